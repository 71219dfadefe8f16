import { type MethodChannelPort, umpOutdateChannelName } from './UmpChannelPort';

/** Answers every method as the test sets: a value, an error, or never. */
export class FakeUmpChannel implements MethodChannelPort {
  readonly name = umpOutdateChannelName;
  readonly calls: string[] = [];

  constructor(public answer: unknown | Error | 'never' = true) {}

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    const answer = this.answer;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
