import { AudioFaults } from './audio';
import type { Envelope } from './envelope';

export interface PingRecord {
  path: string;
  query: Record<string, string>;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface EventRecord extends PingRecord {
  /** The signature matches the query under the configured signing key. */
  signatureValid: boolean;
  /** The report was answered 204: valid signature and the configured app key. */
  accepted: boolean;
}

export interface CrashRecord {
  path: string;
  time: number;
  projectId: string;
  envelope: Envelope;
}

export interface StandinLog {
  ping: PingRecord[];
  event: EventRecord[];
  crash: CrashRecord[];
}

export const DEFAULT_PING_REPLY = JSON.stringify({ isEnabled: true });

// A long-running local server keeps only the latest entries of each log.
const LOG_LIMIT = 1000;

/** What the stand-ins remember between requests; tests read and reset it through the control endpoints. */
export class StandinRecords {
  readonly log: StandinLog = { ping: [], event: [], crash: [] };
  /** The ping answer, as JSON text. */
  pingReply = DEFAULT_PING_REPLY;
  /** Faults of the audio mirrors and their request counts. */
  readonly audio = new AudioFaults();

  add<K extends keyof StandinLog>(kind: K, entry: StandinLog[K][number]): void {
    const list = this.log[kind] as StandinLog[K][number][];
    list.push(entry);
    if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
  }

  clear(): void {
    this.log.ping.length = 0;
    this.log.event.length = 0;
    this.log.crash.length = 0;
  }
}
