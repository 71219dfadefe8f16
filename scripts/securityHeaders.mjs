// The response headers that lock the app down. The content security policy lists, besides the app's own
// origin, exactly the outside hosts the bundle talks to; those come from the build settings the bundle was
// made with, so the build writes them next to the app (policySourcesFile) and the server reads them back.

/** The text the build leaves where the server puts a fresh nonce into each app page. */
export const noncePlaceholder = '__CSP_NONCE__';

/** The file, in the build folder, with the outside sources of the build's policy. */
export const policySourcesFile = 'security-policy.json';

// Firebase Analytics on the web loads Google's tag script and reports through these hosts.
const firebaseSources = {
  script: ['https://*.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/** The origin of an http(s) address ("http://127.0.0.1:4174"), or null for anything else. */
export function httpOrigin(address) {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The outside sources of the policy, from the resolved build settings: the reporting service, the
 * crash-report host of the DSN, the reachability probe when it is not the page's own origin, and
 * Google's analytics hosts when Firebase is configured.
 */
export function policySourcesFromSettings({ reportUrl, sentryDsn, reachabilityUrl, firebaseOptions }) {
  const connect = [reportUrl, sentryDsn, reachabilityUrl].map(httpOrigin).filter((origin) => origin !== null);
  const firebase = typeof firebaseOptions === 'string' && firebaseOptions.trim() !== '';
  const unique = (list) => [...new Set(list)];
  return {
    connect: unique([...connect, ...(firebase ? firebaseSources.connect : [])]),
    script: firebase ? [...firebaseSources.script] : [],
    img: firebase ? [...firebaseSources.img] : [],
  };
}

/** A source list is only ever spliced into the header as hosts; anything else in it is refused. */
function checkedSources(list) {
  const hostSource = /^https?:\/\/(\*\.)?[a-z0-9.-]+(:[0-9]{1,5})?$/i;
  return (Array.isArray(list) ? list : []).filter(
    (source) => typeof source === 'string' && hostSource.test(source),
  );
}

/**
 * The Content-Security-Policy value. Scripts from the app's origin and the page's own inline script
 * carrying `nonce` (the one that gives the page its direction before anything is laid out), no eval;
 * styles from the app's files and from style elements carrying `nonce`, which the styling engine gets
 * at start-up; pictures also from data: and blob: addresses (the crop editor's previews).
 */
export function contentSecurityPolicy({ nonce, sources = {} } = {}) {
  const list = (...items) => items.flat().join(' ');
  const nonceSource = nonce ? [`'nonce-${nonce}'`] : [];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", nonceSource, checkedSources(sources.script))],
    ['style-src', list("'self'", nonceSource)],
    ['img-src', list("'self'", 'data:', 'blob:', checkedSources(sources.img))],
    ['font-src', "'self'"],
    ['connect-src', list("'self'", checkedSources(sources.connect))],
    ['worker-src', list("'self'", 'blob:')],
    ['manifest-src', "'self'"],
    ['media-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Browser features the app never uses, switched off for it and anything it might embed. */
export const permissionsPolicy = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Headers every response gets: a picture, font, style sheet or data file gets only these. */
export const passiveSecurityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The headers of a response the browser may run as a page or a worker; an app page passes its nonce. */
export function securityHeaders({ nonce, sources } = {}) {
  return {
    ...passiveSecurityHeaders,
    'Permissions-Policy': permissionsPolicy,
    'Content-Security-Policy': contentSecurityPolicy({ nonce, sources }),
  };
}
