/**
 * Types for running the Android app's plain-Java tests: a null `classpath` makes `runJavaTests`
 * throw, and status 0 means every test passed.
 */
export const defaultSourceRoot: string;
export function isPlatformFree(source: string): boolean;
export function findJUnitClasspath(env?: Record<string, string | undefined>): string | null;
export function hasJdk(): boolean;
export function runJavaTests(options?: {
  sourceRoot?: string;
  classpath?: string | null;
  log?: (line: string) => void;
  stdio?: 'inherit' | 'ignore' | 'pipe';
}): { status: number; plain: string[]; platform: string[]; testClasses: string[] };
