/** The app's addresses, as the address bar shows them. */
export const routes = {
  /** What the bare site address opens. */
  start: '/',
  dashboard: '/dashboard_1632823627_eeb13f8fe8',
  gallery: '/photogallery_1632827297_c9f0f787ee',
  photo: (index: number) => `/photogallery_1632827297_c9f0f787ee/photo/${index}`,
  about: '/about',
} as const;

/** Matches a page address that ends in `path` (the origin and port vary between runs). */
export function addressEndingIn(path: string): RegExp {
  return new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}
