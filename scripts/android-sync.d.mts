/**
 * Types for the scratch-copy sync; removing `dir` is the caller's job.
 */
export const nativeAssets: string;
export function syncScratchCopy(options: { webBuild: string; projectRoot?: string }): {
  dir: string;
  status: number;
  output: string;
};
