import type { ConnectivityKind, ConnectivityPort, ReachableAddress } from './ConnectivityPort';

type LookupAnswer = readonly ReachableAddress[] | Error;

/**
 * Connectivity for tests: `change(kind)` plays an event to every listener; each host lookup takes the next
 * queued answer (addresses, or an error to reject with), or hangs until `settleLookups` when none is
 * queued.
 */
export class FakeConnectivity implements ConnectivityPort {
  private readonly _listeners = new Set<(kind: ConnectivityKind) => void>();
  private readonly _answers: LookupAnswer[] = [];
  private readonly _waiting: ((answer: LookupAnswer) => void)[] = [];
  lookups = 0;

  get listenerCount(): number {
    return this._listeners.size;
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  lookUpHost(): Promise<readonly ReachableAddress[]> {
    this.lookups++;
    const answer = this._answers.shift();
    if (answer !== undefined) return settle(answer);
    return new Promise<LookupAnswer>((resolve) => this._waiting.push(resolve)).then(settle);
  }

  /** Queues the answers of the next lookups, in order. */
  answerLookups(...answers: LookupAnswer[]): void {
    this._answers.push(...answers);
  }

  /** Answers every lookup that is still waiting. */
  settleLookups(answer: LookupAnswer): void {
    for (const resolve of this._waiting.splice(0)) resolve(answer);
  }

  change(kind: ConnectivityKind): void {
    for (const listener of [...this._listeners]) listener(kind);
  }
}

function settle(answer: LookupAnswer): Promise<readonly ReachableAddress[]> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}
