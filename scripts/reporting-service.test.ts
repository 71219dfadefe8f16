import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eventSignature as appSignature } from '../src/services/adReporter/signature';
import { eventSignature, startReportingService } from './reporting-service.mjs';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function start(options: Parameters<typeof startReportingService>[0] = {}) {
  const lines: string[] = [];
  const service = await startReportingService({ port: 0, log: (line) => lines.push(line), ...options });
  closers.push(service.close);
  return { ...service, lines };
}

const appUuid = '00000000-0000-4000-8000-000000000000';

async function eventQuery(key: string, time = '1700000000000') {
  const signature = await appSignature(`${appUuid}:${time}:admob:i`, key);
  return `_v=3&a=${appUuid}&n=admob&e=i&t=${time}&_s=${signature}`;
}

describe('the local reporting service', () => {
  it('answers a ping with the given answer, as JSON with CORS headers, and records it', async () => {
    const service = await start({ answer: { isEnabled: false } });
    const response = await fetch(`${service.url}/v3/ping/?_v=3&a=${appUuid}&l=1&f=0&_cb=5`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ isEnabled: false });
    expect(service.requests[0]).toMatchObject({
      kind: 'ping',
      query: [
        ['_v', '3'],
        ['a', appUuid],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '5'],
      ],
    });
    expect(service.lines.some((line) => line.includes('GET /v3/ping/?_v=3'))).toBe(true);
  });

  it('reads the settings file on every ping', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'reporting-')), 'answer.json');
    writeFileSync(file, '{"interstitialDelay": 300000}');
    const service = await start({ settingsFile: file });
    expect(await (await fetch(`${service.url}/v3/ping/`)).json()).toEqual({ interstitialDelay: 300000 });
    writeFileSync(file, 'not json');
    expect(await (await fetch(`${service.url}/v3/ping/`)).json()).toEqual({});
  });

  it('accepts an event the app signed with the same key and refuses one signed otherwise', async () => {
    const service = await start({ signingKey: '0badc0de' });
    const good = await fetch(`${service.url}/v3/event/?${await eventQuery('0badc0de')}`);
    const bad = await fetch(`${service.url}/v3/event/?${await eventQuery('deadbeef')}`);
    expect([good.status, bad.status]).toEqual([204, 403]);
    expect(service.requests.map((request) => request.reason)).toEqual(['signature ok', 'bad signature']);
  });

  it('signs as the app does', async () => {
    const event = { appUuid, time: '1', network: 'admob', event: 'i' };
    expect(eventSignature(event, 'k')).toBe(await appSignature(`${appUuid}:1:admob:i`, 'k'));
  });

  it('answers preflights, refuses other methods and unknown paths', async () => {
    const service = await start();
    expect((await fetch(`${service.url}/v3/ping/`, { method: 'OPTIONS' })).status).toBe(204);
    expect((await fetch(`${service.url}/v3/ping/`, { method: 'POST' })).status).toBe(405);
    expect((await fetch(`${service.url}/elsewhere`)).status).toBe(404);
  });
});
