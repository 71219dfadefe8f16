import { TimeoutError, withTimeout } from '@/core/time';

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

export interface HttpGetOptions {
  readonly signal: AbortSignal;
  /** A body longer than this is refused, unread. */
  readonly maxBytes: number;
}

/** The HTTP client the reporter uses: one GET, its status and its body as text. */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
}

/** A GET that gives up after `timeoutMs`, aborting the request. */
export async function getWithin(
  client: HttpClient,
  url: string,
  timeoutMs: number,
  maxBytes: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  try {
    return await withTimeout(
      client.get(url, { signal: controller.signal, maxBytes }),
      timeoutMs,
      'The request',
    );
  } catch (error) {
    if (error instanceof TimeoutError) controller.abort(error);
    throw error;
  }
}

/** The browser's client over `fetch`: no cookies, no cache, and the body read only up to the cap. */
export function createFetchHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, { signal, maxBytes }) {
      const response = await fetchImpl(url, {
        method: 'GET',
        signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
      const declared = Number(response.headers.get('content-length'));
      if (Number.isFinite(declared) && declared > maxBytes) {
        await response.body?.cancel().catch(() => {});
        throw new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes`);
      }
      return { status: response.status, text: await readCapped(response, maxBytes) };
    },
  };
}

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
