import { abortReason, NetworkError, type TransferProgress, type Transport } from './transport';

const progressOf = (event: ProgressEvent): TransferProgress => ({
  loaded: event.loaded,
  total: event.lengthComputable ? event.total : undefined,
});

/**
 * The platform's transport: XMLHttpRequest, the one browser API that reports upload progress, which
 * the upload stall limit relies on (fetch reports none).
 */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const onAbort = () => xhr.abort();
    const settle = () => signal?.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new NetworkError());
    };
    xhr.onabort = () => {
      settle();
      reject(abortReason(signal));
    };
    const { onUploadProgress, onDownloadProgress } = request;
    if (onDownloadProgress) xhr.onprogress = (event) => onDownloadProgress(progressOf(event));
    // A listener on the upload makes a cross-origin request preflighted: only where a body goes up.
    if (onUploadProgress && request.body !== undefined) {
      xhr.upload.onprogress = (event) => onUploadProgress(progressOf(event));
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send(request.body ?? null);
  });
