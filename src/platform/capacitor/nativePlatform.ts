/**
 * The part of the Capacitor runtime that the native shell puts on the page before any script of ours
 * runs. Reading it from the global object keeps the web bundle free of the Capacitor packages: they are
 * loaded only once the app knows it runs inside the Android shell.
 */
interface CapacitorRuntime {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** 'android' inside the Android app's web view; null in a browser (and on platforms the app has no shell for). */
export function nativePlatform(scope: object = globalThis): 'android' | null {
  const runtime = (scope as { readonly Capacitor?: CapacitorRuntime }).Capacitor;
  try {
    if (runtime?.isNativePlatform?.() !== true) return null;
    return runtime.getPlatform?.() === 'android' ? 'android' : null;
  } catch {
    return null;
  }
}
