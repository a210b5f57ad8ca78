import type { ApiClient } from '../network/ApiClient';

const STUN_PORT = 19302;

/** The public STUN entry; the setting may name the port itself. */
export function stunServer(host: string): RTCIceServer {
  return { urls: /:\d+$/.test(host) ? `stun:${host}` : `stun:${host}:${STUN_PORT}` };
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * STUN, then the server's time-limited TURN entry when it gives one. Asked again for every call;
 * any failure (404 when TURN is off, a malformed answer) means STUN only.
 */
export async function fetchIceConfiguration(http: ApiClient, stunHost: string): Promise<RTCConfiguration> {
  const stun = stunServer(stunHost);
  try {
    const { data } = await http.get<unknown>('/turn-credentials');
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const { urls, username, credential } = data as Record<string, unknown>;
      if (isTextList(urls) && typeof username === 'string' && typeof credential === 'string') {
        return { iceServers: [stun, { urls, username, credential }] };
      }
    }
  } catch {
    // STUN only, silently.
  }
  return { iceServers: [stun] };
}
