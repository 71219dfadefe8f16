/*
 * Drives the HTTP client through an in-memory plugin that records each request and gives a fixed
 * answer. The cases follow one call through the client: the abort check before sending, the
 * plugin's answer, the second abort check, the conversion to text and the size cap.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AnswerTooLargeError } from '@/platform/http/httpClient';
import { createCapacitorHttpClient } from './capacitorHttpClient';

/** The native HTTP plugin: it parses a JSON answer into an object and answers any other body as text. */
function nativeHttp(answer: { status?: number; contentType: string; body: string }) {
  const requests: HttpOptions[] = [];
  return {
    requests,
    async get(options: HttpOptions): Promise<HttpResponse> {
      requests.push(options);
      const data = answer.contentType.includes('application/json') ? JSON.parse(answer.body) : answer.body;
      return {
        data,
        status: answer.status ?? 200,
        headers: { 'Content-Type': answer.contentType },
        url: options.url,
      };
    },
  };
}

const url = 'https://report.example/v3/ping/?_v=3&a=00000000-0000-4000-8000-000000000000&l=1&f=0&_cb=1';

describe('the native HTTP client', () => {
  it('sends the address as it is and answers the status and the body as text', async () => {
    const http = nativeHttp({
      contentType: 'application/json',
      body: '{"isEnabled":false,"interstitialDelay":300000}',
    });
    const answer = await createCapacitorHttpClient(http).get(url, {
      signal: new AbortController().signal,
      maxBytes: 4096,
    });
    expect(http.requests[0]).toMatchObject({ url, responseType: 'text' });
    expect(answer.status).toBe(200);
    // Compared as parsed values because the client rebuilds the text with JSON.stringify, which
    // need not reproduce the spacing of the original body.
    expect(JSON.parse(answer.text)).toEqual({ isEnabled: false, interstitialDelay: 300000 });
  });

  // A 503 still resolves with its status and body; the client leaves judging the status to its
  // caller. The empty body must stay an empty string.
  it.each([
    ['text/html', '<html>down for maintenance</html>', '<html>down for maintenance</html>'],
    ['text/plain', '', ''],
  ])('keeps a %s body as it came', async (contentType, body, text) => {
    const answer = await createCapacitorHttpClient(nativeHttp({ status: 503, contentType, body })).get(url, {
      signal: new AbortController().signal,
      maxBytes: 4096,
    });
    expect(answer).toEqual({ status: 503, text });
  });

  it('refuses an answer larger than the cap', async () => {
    // 5000 ASCII characters encode to 5000 UTF-8 bytes, which exceeds the cap of 4096.
    const http = nativeHttp({ contentType: 'text/plain', body: 'x'.repeat(5000) });
    await expect(
      createCapacitorHttpClient(http).get(url, { signal: new AbortController().signal, maxBytes: 4096 }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('drops an answer that comes after the caller gave up, and sends nothing once given up', async () => {
    const http = nativeHttp({ contentType: 'text/plain', body: 'ok' });
    const controller = new AbortController();
    const request = createCapacitorHttpClient(http).get(url, { signal: controller.signal, maxBytes: 4096 });
    // By now get has passed its first abort check and called the plugin, so this abort is noticed
    // only by the check after the answer, which throws the given reason.
    controller.abort(new Error('timed out'));
    await expect(request).rejects.toThrow('timed out');
    await expect(
      createCapacitorHttpClient(http).get(url, { signal: controller.signal, maxBytes: 4096 }),
    ).rejects.toThrow('timed out');
    // The second call failed at the first abort check, so only the first one reached the plugin.
    expect(http.requests).toHaveLength(1);
  });
});
