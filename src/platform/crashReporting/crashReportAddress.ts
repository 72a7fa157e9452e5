/** A crash-report address taken apart; see `parseCrashReportAddress`. */
export interface CrashReportAddress {
  readonly scheme: 'http' | 'https';
  readonly publicKey: string;
  /** With the port, when the address gives one. */
  readonly host: string;
  readonly projectId: string;
}

// The service's own form: <scheme>://<key>@<host>[:<port>]/[<path>/]<project id>.
const addressForm =
  /^(https?):\/\/([0-9a-f]{32})@((?:\[[0-9A-Fa-f:.]+\]|[\w.-]+)(?::\d{1,5})?)\/(?:[^\s?#]+\/)?(\d+)$/;

/**
 * The parts of a crash-report address, or undefined when it is not one: an http(s) scheme, a
 * public key of 32 lower-case hexadecimal digits, a host with an optional port, an optional path
 * and a numeric project id, nothing else. Whether the scheme is secure enough for the host is the
 * caller's rule. Shared by the app and the local stand-in that receives the reports.
 */
export function parseCrashReportAddress(text: string): CrashReportAddress | undefined {
  const match = addressForm.exec(text);
  if (!match) return undefined;
  const [, scheme, publicKey, host, projectId] = match;
  return { scheme: scheme as 'http' | 'https', publicKey, host, projectId };
}
