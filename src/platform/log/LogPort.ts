/**
 * Lines of text for developers only, never shown to the user.
 * - `debug`: the toolkit-level debug print, silenced for the whole run in production builds;
 * - `developer`: the developer log (kept in every build);
 * - `diagnostic`: the diagnostic log of screens (for example pagination triggers).
 */
export interface LogPort {
  debug(message: string): void;
  developer(message: string, error?: unknown): void;
  diagnostic(message: string): void;
}

export type LogChannel = 'debug' | 'developer' | 'diagnostic';
