/** The application's lifecycle states, as the platform reports their changes. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  /** The state now: a page opened in a background tab is paused until it is first shown. */
  readonly current: AppLifecycleState;
  /** Tells `listener` every later change; answers the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
