/*
 * Keeps log calls from all three channels in one list, in the order they were made, so tests can
 * read back a single channel or check how the channels interleave.
 */
import { errorText } from '@/core/errorText';
import type { LogChannel, LogPort } from './LogPort';

export interface LogLine {
  readonly channel: LogChannel;
  readonly message: string;
}

/** Captures every line, so tests can check the exact texts. */
export class MemoryLog implements LogPort {
  readonly lines: LogLine[] = [];

  debug(message: string): void {
    this.lines.push({ channel: 'debug', message });
  }

  developer(message: string, error?: unknown): void {
    this.lines.push({ channel: 'developer', message });
    // The error gets a line of its own, so one call with an error adds two `developer` lines.
    if (error !== undefined) this.lines.push({ channel: 'developer', message: errorText(error) });
  }

  diagnostic(message: string): void {
    this.lines.push({ channel: 'diagnostic', message });
  }

  messages(channel: LogChannel): string[] {
    return this.lines.filter((line) => line.channel === channel).map((line) => line.message);
  }
}
