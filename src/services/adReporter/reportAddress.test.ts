/*
 * Checks how a configured report address becomes a request address: real hosts are forced to https
 * on the default port, while loopback hosts keep their scheme and port. Each row tests
 * serviceAddress and serviceOrigin against the same expected origin, so the two cannot drift
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { serviceAddress, serviceOrigin } from './reportAddress';

describe('serviceAddress', () => {
  it.each([
    [
      'a real host keeps only its host, over https',
      'http://report.example.com:8080/base?x=1',
      'https://report.example.com',
    ],
    ['https stays https', 'https://report.example.com', 'https://report.example.com'],
    ['a loopback address keeps scheme and port', 'http://127.0.0.1:4174', 'http://127.0.0.1:4174'],
    ['localhost keeps scheme and port', 'http://localhost:9000/any/path', 'http://localhost:9000'],
    ['IPv6 loopback', 'http://[::1]:4174', 'http://[::1]:4174'],
    [
      'a host that only starts like localhost is real',
      'http://localhost.example.com:81',
      'https://localhost.example.com',
    ],
    ['a remote service on another port is called on 443', 'https://r.example:8443', 'https://r.example'],
  ])('%s', (_name, reportUrl, origin) => {
    expect(serviceAddress(reportUrl, '/v3/ping/', [['_v', '3']])).toBe(`${origin}/v3/ping/?_v=3`);
    // The page's policy admits the origin the address goes to, and no other.
    expect(serviceOrigin(reportUrl)).toBe(origin);
  });

  it('keeps the query order and percent-encodes every value', () => {
    const url = serviceAddress('https://r.example.com', '/v3/event/', [
      ['b', 'a b&c=d'],
      ['a', 'é/?#'],
      ['_cb', '1'],
    ]);
    // The pair "b" stays ahead of "a", so nothing sorts the query. "é" becomes two escapes because
    // encodeURIComponent works on UTF-8 bytes.
    expect(url).toBe('https://r.example.com/v3/event/?b=a%20b%26c%3Dd&a=%C3%A9%2F%3F%23&_cb=1');
  });

  it('throws on an address that is not one', () => {
    // Without a scheme the text cannot be parsed by the URL constructor, whose error passes
    // through to the caller.
    expect(() => serviceAddress('not a url', '/v3/ping/', [])).toThrow();
  });
});
