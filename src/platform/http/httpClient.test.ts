/*
 * Checks the fetch-backed client and the timeout wrapper without a network. The client gets a stub
 * in place of `fetch` that returns real `Response` objects, some over a stream that counts its
 * chunks, so a test can tell how much of a body was consumed. The timeout case uses the
 * queue-driven fake client and a mocked clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '@/platform/http/fakeHttpClient';
import { AnswerTooLargeError, createFetchHttpClient, getWithin } from '@/platform/http/httpClient';

/**
 * Chunks are made only when the stream asks for one, so `pulled()` measures how far reading got,
 * not how much was on offer.
 */
function streamOf(chunkCount: number, chunkBytes: number) {
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunkCount) {
        controller.close();
        return;
      }
      pulled++;
      controller.enqueue(new Uint8Array(chunkBytes).fill(0x20));
    },
  });
  return { stream, pulled: () => pulled };
}

const signal = () => new AbortController().signal;

describe('createFetchHttpClient', () => {
  it('answers the status and the body text', async () => {
    const client = createFetchHttpClient(async () => new Response('{"isEnabled":true}', { status: 500 }));
    await expect(client.get('http://x/', { signal: signal(), maxBytes: 100 })).resolves.toEqual({
      status: 500,
      text: '{"isEnabled":true}',
    });
  });

  it('stops reading a multi-megabyte answer at the cap', async () => {
    const { stream, pulled } = streamOf(80, 64 * 1024); // 5 MiB in all
    const client = createFetchHttpClient(async () => new Response(stream));
    await expect(client.get('http://x/', { signal: signal(), maxBytes: 64 * 1024 })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    // The first 64 KiB chunk exactly meets the cap and is accepted; the second brings the total to
    // 128 KiB and cancels the reader. The bound is looser than 2 because a stream also pulls ahead
    // to fill its queue.
    expect(pulled()).toBeLessThan(5);
  });

  it('refuses an answer whose declared length is over the cap without reading it', async () => {
    const { stream, pulled } = streamOf(10, 1024);
    const response = new Response(stream, { headers: { 'content-length': String(10 * 1024) } });
    const client = createFetchHttpClient(async () => response);
    await expect(client.get('http://x/', { signal: signal(), maxBytes: 1024 })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    // A default stream pulls one chunk into its queue as soon as it is built, so one pull is
    // allowed even though the 10240 bytes declared exceed 1024 and the body is cancelled before
    // any read.
    expect(pulled()).toBeLessThanOrEqual(1);
  });

  it('sends no cookies and skips the cache', async () => {
    const fetchImpl = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(''));
    await createFetchHttpClient(fetchImpl).get('http://x/', { signal: signal(), maxBytes: 10 });
    expect(fetchImpl.mock.calls[0]![1]).toMatchObject({
      credentials: 'omit',
      cache: 'no-store',
      method: 'GET',
    });
  });
});

describe('getWithin', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up a request that never answers and aborts it', async () => {
    // Must come before `getWithin`, so that its timeout is set on the mocked clock.
    vi.useFakeTimers();
    const client = new FakeHttpClient().answerNext('never');
    const result = getWithin(client, 'http://x/', 15_000, 100);
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with nobody handling it.
    const outcome = expect(result).rejects.toThrow('did not answer within 15000 ms');
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    expect(client.signals[0]!.aborted).toBe(true);
  });
});
