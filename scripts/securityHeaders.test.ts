/*
 * Checks how build settings become a content security policy, and how a nonce enters the headers
 * and the page. The settings helper varies the default build settings, policySourcesFromSettings
 * turns them into source lists, and directive takes the finished policy apart again, so that tests
 * compare single directives instead of the whole string. The last group covers stampNonce from the
 * server script, which writes the nonce into the HTML.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../src/kernel/config/buildSettings';
import { contentSecurityPolicy, policySourcesFromSettings, securityHeaders } from './securityHeaders.mjs';
import { stampNonce } from './serve.mjs';

const settings = (overrides: Partial<typeof defaultBuildSettings> = {}) => ({
  ...defaultBuildSettings,
  ...overrides,
});

/**
 * The space after the name keeps it from matching a longer directive name. The result leaves the
 * name out: "img-src 'self' data:" gives 'self' and data:. A missing directive gives an empty
 * list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('policySourcesFromSettings', () => {
  // Hosts are expected in the order reporting, DSN, reachability, and a repeated one keeps its
  // first place. Only the origin survives: the DSN with a key, port 4382 and path 7 is reduced to
  // scheme, host and port. Rows that leave reportUrl alone expect the default local service.
  it.each([
    ['the shipped defaults: the local reporting service only', settings(), ['http://127.0.0.1:4174']],
    [
      'a reporting address with a path, and a DSN with its key and port',
      settings({
        reportUrl: 'https://report.example.com/base/',
        sentryDsn: 'http://0123abcd@127.0.0.1:4382/7',
      }),
      ['https://report.example.com', 'http://127.0.0.1:4382'],
    ],
    [
      'an unreadable DSN and a non-web reachability address are left out',
      settings({ sentryDsn: 'not a dsn', reachabilityUrl: 'ftp://files.example.com/' }),
      ['http://127.0.0.1:4174'],
    ],
    [
      'a reachability probe on another host, the same host twice once',
      settings({
        reportUrl: 'https://api.example.com/',
        reachabilityUrl: 'https://api.example.com/health',
        sentryDsn: 'https://k@o1.ingest.example.io/42',
      }),
      ['https://api.example.com', 'https://o1.ingest.example.io'],
    ],
  ])('%s', (_name, given, connect) => {
    expect(policySourcesFromSettings(given)).toEqual({ connect, script: [], img: [] });
  });

  it('adds Google’s analytics hosts only when Firebase is configured', () => {
    const sources = policySourcesFromSettings(settings({ firebaseOptions: '{"apiKey":"k"}' }));
    expect(sources.script).toEqual(['https://*.googletagmanager.com']);
    // arrayContaining ignores order and further entries, so this list need not name each Firebase
    // host.
    expect(sources.connect).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:4174',
        'https://*.google-analytics.com',
        'https://firebase.googleapis.com',
      ]),
    );
    expect(sources.img).toContain('https://*.google-analytics.com');
  });
});

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    nonce: 'bm9uY2Vub25jZQ==',
    sources: policySourcesFromSettings(settings({ sentryDsn: 'http://k@127.0.0.1:4382/7' })),
  });

  it('allows no eval, and inline scripts and styles only with the page’s nonce', () => {
    expect(policy).not.toMatch(/unsafe-(eval|inline|hashes)/);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'nonce-bm9uY2Vub25jZQ=='"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'nonce-bm9uY2Vub25jZQ=='"]);
    // One nonce belongs to script-src and one to style-src; a third would mean that it had reached
    // another directive.
    expect(policy.match(/nonce-/g)).toHaveLength(2);
  });

  it('allows no inline script at all without a nonce', () => {
    expect(directive(contentSecurityPolicy(), 'script-src')).toEqual(["'self'"]);
  });

  it.each([
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", 'http://127.0.0.1:4174', 'http://127.0.0.1:4382']],
  ])('%s is %j', (name, expected) => {
    expect(directive(policy, name)).toEqual(expected);
  });

  it('takes only host sources from the sources file: nothing can add a directive of its own', () => {
    // A semicolon would end connect-src and begin a new directive. The pattern in checkedSources
    // must match the whole entry, so the first one is dropped entirely, not cut down to its host;
    // '*' fails for lack of a scheme.
    const tampered = contentSecurityPolicy({
      sources: {
        connect: ["https://ok.example.com; script-src 'unsafe-eval'", 'https://ok.example.com'],
        script: ['*'],
      },
    });
    expect(directive(tampered, 'connect-src')).toEqual(["'self'", 'https://ok.example.com']);
    expect(directive(tampered, 'script-src')).toEqual(["'self'"]);
    expect(tampered).not.toContain('unsafe-eval');
  });

  it('a page’s headers carry the policy, the referrer and feature policies and nosniff', () => {
    const headers = securityHeaders({ nonce: 'bm9uY2U=' });
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['Permissions-Policy']).toContain('camera=()');
    // Sharing a picture goes through the share sheet: that feature stays allowed.
    expect(headers['Permissions-Policy']).not.toContain('web-share');
    expect(headers['Content-Security-Policy']).toContain("'nonce-bm9uY2U='");
  });
});

describe('stampNonce', () => {
  // The input holds the cases that differ: plain and upper-case style tags gain a nonce, the tag
  // with the placeholder has it replaced and gains no second attribute, and stylesheet-x, which
  // merely starts with the same letters, stays as it is.
  it('replaces the build’s placeholder and marks the file’s own style blocks, once each', () => {
    const html =
      '<meta property="csp-nonce" nonce="__CSP_NONCE__"><style>a{}</style><STYLE media="x">b{}</STYLE>' +
      '<style nonce="__CSP_NONCE__">c{}</style><stylesheet-x></stylesheet-x>';
    expect(stampNonce(html, 'Tk9OQ0U=')).toBe(
      '<meta property="csp-nonce" nonce="Tk9OQ0U="><style nonce="Tk9OQ0U=">a{}</style>' +
        '<style nonce="Tk9OQ0U=" media="x">b{}</STYLE><style nonce="Tk9OQ0U=">c{}</style><stylesheet-x></stylesheet-x>',
    );
  });
});
