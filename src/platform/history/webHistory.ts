/*
 * Maps between the browser's full URLs and the app's own paths, using one prefix taken from the
 * base address: reading strips it, pushing and replacing add it.
 */
import type { HistoryPort } from './HistoryPort';

/** The window's history, with paths relative to the app's base address. */
export function createWebHistory(base: string = import.meta.env.BASE_URL): HistoryPort {
  // The trailing slash goes because app paths bring their own: `/app/` becomes `/app`, and `/`
  // becomes an empty prefix.
  const prefix = base.endsWith('/') ? base.slice(0, -1) : base;
  const toUrl = (path: string) => `${prefix}${path.startsWith('/') ? path : `/${path}`}`;
  return {
    currentPath() {
      const { pathname, search, hash } = window.location;
      const relative = pathname.startsWith(prefix) ? pathname.slice(prefix.length) : pathname;
      // At the base itself, `/app` minus `/app` leaves nothing, so the root path stands in.
      return `${relative || '/'}${search}${hash}`;
    },
    currentState: () => window.history.state,
    push: (state, path) => window.history.pushState(state, '', toUrl(path)),
    replace: (state, path) => window.history.replaceState(state, '', toUrl(path)),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      // Kept in a constant because removal needs the very function that was added.
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
