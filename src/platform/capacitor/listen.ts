import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a plugin listener and answers, at once, the function that removes it. The plugin hands its handle
 * over asynchronously; a removal asked for before then happens as soon as the handle arrives.
 */
export function listen(
  add: () => Promise<PluginListenerHandle>,
  onError: (error: unknown) => void,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add().then((added) => {
    if (removed) void added.remove().catch(onError);
    else handle = added;
  }, onError);
  return () => {
    if (removed) return;
    removed = true;
    if (handle !== null) void handle.remove().catch(onError);
    handle = null;
  };
}
