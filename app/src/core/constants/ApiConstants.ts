import { joinUrl } from '../utils/joinUrl';
import { settings } from './settings';

/** The server's addresses: the API under `/api`, the real-time channel and files at its origin. */
export const ApiConstants = {
  baseUrl: settings.apiBaseUrl,
  /** The origin: the API base URL without its final `/api`. */
  socketBaseUrl: settings.apiBaseUrl.slice(0, -4),
  /** A server file path as a URL: the origin and the path, one slash between them. */
  fileUrl(path: string): string {
    return joinUrl(ApiConstants.socketBaseUrl, path);
  },
} as const;
