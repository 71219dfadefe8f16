import type { CapacitorHttp, HttpResponse as PluginHttpResponse } from '@capacitor/core';
import { AnswerTooLargeError, type HttpClient } from '@/platform/http/httpClient';

export type CapacitorHttpApi = Pick<typeof CapacitorHttp, 'get'>;

const timeoutMs = 15_000;

/**
 * GET requests through the native HTTP stack of the Android app rather than the web view's fetch: the
 * page's origin there is the app's own (https://localhost), which an outside service need not allow.
 * The native side sends no cookies of the web view. It cannot be aborted half way, so an answer that
 * comes after the caller gave up is dropped.
 */
export function createCapacitorHttpClient(http: CapacitorHttpApi): HttpClient {
  return {
    async get(url, { signal, maxBytes }) {
      signal.throwIfAborted();
      const response = await http.get({
        url,
        responseType: 'text',
        headers: { 'Cache-Control': 'no-store' },
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      signal.throwIfAborted();
      const text = bodyText(response);
      if (new TextEncoder().encode(text).byteLength > maxBytes) {
        throw new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes`);
      }
      return { status: response.status, text };
    },
  };
}

/** The native side parses a JSON answer itself; the reporter reads the text, so it goes back to text. */
function bodyText(response: PluginHttpResponse): string {
  const data: unknown = response.data;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
