import { NetworkError, type Transport } from '../src/core/network/transport';

/**
 * Node has no XMLHttpRequest: the devices of these tests reach the server through fetch. It reports
 * no progress, which only the time-outs use, and these answers come in milliseconds.
 */
export const fetchTransport: Transport = async (request) => {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
  } catch (error) {
    if (request.signal?.aborted) throw error;
    throw new NetworkError();
  }
  return { status: response.status, body: await response.text() };
};
