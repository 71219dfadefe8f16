/** The application's lifecycle states, as the platform reports their changes. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  /** Tells `listener` every later change; answers the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
