// The crash-reporting SDK, in a chunk of its own: it is fetched and started once the first screen is up.
export { addBreadcrumb, captureException, flush, getClient, init, setTags, setUser } from '@sentry/browser';
