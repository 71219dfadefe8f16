import type { HttpClient, HttpGetOptions, HttpResponse } from '@/platform/http/httpClient';

export type FakeAnswer = HttpResponse | Error | 'never';

/** Records every GET and answers from a queue (then with `fallback`); 'never' keeps a request pending. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly signals: AbortSignal[] = [];
  readonly queue: FakeAnswer[] = [];
  fallback: FakeAnswer = { status: 200, text: '{}' };

  answerNext(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(url);
    this.signals.push(options.signal);
    const answer = this.queue.shift() ?? this.fallback;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  /** The query of the n-th request as ordered pairs. */
  query(index: number): [string, string][] {
    return [...new URL(this.requests[index]!).searchParams.entries()];
  }
}
