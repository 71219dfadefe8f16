/*
 * Types for the local reporting service: a caller starts it, reads its recorded requests from the
 * returned object and awaits close when finished, while readAnswer, eventSignature and checkEvent
 * also work without a running server.
 */
import type { Server } from 'node:http';

export interface RecordedRequest {
  readonly kind: 'ping' | 'event';
  readonly url: string;
  /**
   * Pairs keep the order of the query and its repeated keys.
   */
  readonly query: [string, string][];
  /**
   * Set, like reason, on events; a ping's entry has neither.
   */
  readonly ok?: boolean;
  readonly reason?: string;
  readonly at: number;
}

export const defaultSigningKey: string;
export const defaultSettingsFile: string;
export const maxBodyBytes: number;
export function appOrigins(appPort?: number): string[];
export function readAnswer(file?: string, log?: (line: string) => void): unknown;
export function eventSignature(
  event: { appUuid: string; time: string; network: string; event: string },
  signingKey?: string,
): string;
export function checkEvent(
  searchParams: URLSearchParams,
  signingKey?: string,
): { ok: boolean; reason: string };
export function startReportingService(options?: {
  port?: number;
  host?: string;
  answer?: unknown;
  signingKey?: string;
  settingsFile?: string;
  allowedOrigins?: readonly string[];
  log?: (line: string) => void;
}): Promise<{ server: Server; url: string; requests: RecordedRequest[]; close(): Promise<void> }>;
