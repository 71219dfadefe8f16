import { Component, type ReactNode, Suspense } from 'react';
import { ChunkLoadError } from '@/core/lazyChunk';
import type { LogPort } from '@/platform/log/LogPort';

export interface ChunkBoundaryProps {
  /** Drawn while a lazily loaded part is still on its way. */
  readonly loading: ReactNode;
  /** Drawn when it could not be fetched; `retry` draws the part again, which fetches it again. */
  readonly failed: (retry: () => void) => ReactNode;
  readonly log: LogPort;
  /** Names the part in the log line of a failure. */
  readonly what: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failure: ChunkLoadError | null;
  /** Any other error is not this boundary's: it is thrown on to the next one up. */
  readonly foreign: { readonly error: unknown } | null;
}

/**
 * Holds a part of the page that comes in a chunk of its own: a loading view until it has arrived, and a
 * failure view with a retry (for example offline before the chunk was ever stored) instead of a blank.
 */
export function ChunkBoundary({ loading, failed, log, what, children }: ChunkBoundaryProps) {
  return (
    <FailureBoundary failed={failed} log={log} what={what}>
      <Suspense fallback={loading}>{children}</Suspense>
    </FailureBoundary>
  );
}

class FailureBoundary extends Component<Omit<ChunkBoundaryProps, 'loading'>, BoundaryState> {
  override state: BoundaryState = { failure: null, foreign: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return error instanceof ChunkLoadError
      ? { failure: error, foreign: null }
      : { failure: null, foreign: { error } };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadError)
      this.props.log.debug(`Could not load ${this.props.what}: ${error.message}`);
  }

  private readonly retry = () => {
    this.state.failure?.retry();
    this.setState({ failure: null });
  };

  override render() {
    if (this.state.foreign !== null) throw this.state.foreign.error;
    return this.state.failure === null ? this.props.children : this.props.failed(this.retry);
  }
}
