/*
 * Gives TypeScript callers the types of the crash endpoint, whose server turns posted envelopes
 * into `ReceivedEnvelope` records.
 */
import type { Server } from 'node:http';

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

export interface ReceivedEnvelope {
  /**
   * Null when the posted address has no `sentry_key` parameter.
   */
  readonly sentryKey: string | null;
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export function crashEndpointPort(appPort: number): number;
export function testCrashDsn(appPort: number): string;
/**
 * The key is left out because it comes from the request's address, not the envelope's text.
 */
export function parseEnvelope(text: string): Omit<ReceivedEnvelope, 'sentryKey'>;
/**
 * `received` is the array the running server appends to, so it grows after the promise resolves.
 */
export function startCrashEndpoint(options: { port: number; host?: string }): Promise<{
  server: Server;
  received: ReceivedEnvelope[];
}>;
