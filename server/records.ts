import { AudioFaults } from './audio';
import type { Envelope } from './envelope';

export interface PingRecord {
  path: string;
  /** The test session the request came from, when it named one (see `sessionOf`). */
  session?: string;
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

/**
 * Browser tests running side by side share one server; each names its session in this request
 * header, so it reads only its own log entries and gets its own ping reply.
 */
export const SESSION_HEADER = 'x-standin-session';
const sessionForm = /^[A-Za-z0-9_-]{1,64}$/;

/** The session a request or control call names, or undefined when it names none (or a malformed one). */
export function validSession(value: string | string[] | null | undefined): string | undefined {
  return typeof value === 'string' && sessionForm.test(value) ? value : undefined;
}

// A long-running local server keeps only the latest entries of each log; crash reports are
// the large ones, so fewer of them.
export const LOG_LIMITS: Readonly<Record<keyof StandinLog, number>> = { ping: 1000, event: 1000, crash: 100 };
export const POLICY_REPORT_LIMIT = 200;

/** What the browser reported the app page's content policy refused. */
export interface PolicyReport {
  time: number;
  /** The report's "csp-report" object as the browser sent it. */
  report: unknown;
}

/** What the stand-ins remember between requests; tests read and reset it through the control endpoints. */
export class StandinRecords {
  readonly log: StandinLog = { ping: [], event: [], crash: [] };
  /** The ping answer, as JSON text. */
  pingReply = DEFAULT_PING_REPLY;
  /** Ping answers of single sessions, in place of `pingReply`. */
  readonly sessionReplies = new Map<string, string>();
  private readonly sessionLimit = 200;

  replyFor(session: string | undefined): string {
    return (session !== undefined && this.sessionReplies.get(session)) || this.pingReply;
  }

  setSessionReply(session: string, reply: string): void {
    this.sessionReplies.delete(session);
    this.sessionReplies.set(session, reply);
    // Oldest first: a long-running server forgets the oldest sessions.
    for (const oldest of this.sessionReplies.keys()) {
      if (this.sessionReplies.size <= this.sessionLimit) break;
      this.sessionReplies.delete(oldest);
    }
  }

  /** The entries of one session. */
  logOf(session: string): StandinLog {
    const mine = <T extends { session?: string }>(list: T[]) => list.filter((entry) => entry.session === session);
    return { ping: mine(this.log.ping), event: mine(this.log.event), crash: [] };
  }
  /** Faults of the audio mirrors and their request counts. */
  readonly audio = new AudioFaults();
  /** Content-policy violations the browser reported, latest last. */
  readonly policyReports: PolicyReport[] = [];

  addPolicyReport(report: PolicyReport): void {
    this.policyReports.push(report);
    if (this.policyReports.length > POLICY_REPORT_LIMIT) this.policyReports.splice(0, this.policyReports.length - POLICY_REPORT_LIMIT);
  }

  add<K extends keyof StandinLog>(kind: K, entry: StandinLog[K][number]): void {
    const list = this.log[kind] as StandinLog[K][number][];
    list.push(entry);
    if (list.length > LOG_LIMITS[kind]) list.splice(0, list.length - LOG_LIMITS[kind]);
  }

  /**
   * Clears the entries of `session`, or with none those that name no session: a test that
   * clears the shared log leaves the sessions of tests running beside it alone.
   */
  clear(session?: string): void {
    for (const list of [this.log.ping, this.log.event, this.log.crash] as Array<Array<{ session?: string }>>) {
      const kept = list.filter((entry) => entry.session !== session);
      list.length = 0;
      list.push(...kept);
    }
  }
}
