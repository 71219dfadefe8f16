/**
 * Errors that come from a mistake in the app's own code rather than from the outside world (a missing
 * file, a dead network, a full disk). Features report those as a failure state like the others, and
 * let them travel on so the crash reporter sees them.
 */
export function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}
