import type { RequestConfig } from '@/core/network/ApiClient';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';

/**
 * The request option that reports an upload's bytes as whole percentages, each once: a listener that
 * publishes states is told only what it can show.
 */
export function uploadProgressConfig(onProgress?: OnUploadProgress): RequestConfig {
  if (!onProgress) return {};
  let reported = -1;
  return {
    onUploadProgress: ({ loaded, total }) => {
      if (!total) return;
      const percent = Math.min(100, Math.floor((loaded * 100) / total));
      if (percent <= reported) return;
      reported = percent;
      onProgress(percent);
    },
  };
}
