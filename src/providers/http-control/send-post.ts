import type { NativeHttp, NativeHttpResponse } from '../../platform/native-http';

export const GET_TIMEOUT = 3000;
export const POST_TIMEOUT = 4000;

/**
 * Sends a POST as the request layer does: the client's one time-out is shared by all requests,
 * so it is set before each. Free of the framework, for the start-up information request the app
 * sends before the framework has started.
 */
export function sendPost(http: NativeHttp, url: string, params: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse> {
  http.setRequestTimeout(POST_TIMEOUT);
  return http.post(url, params, headers);
}
