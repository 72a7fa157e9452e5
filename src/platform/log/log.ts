/**
 * The app's three ways of writing text out: the developer log (a line with a level and a name),
 * the plain print, and the debug-print hook, which start-up silences for the whole app.
 */

export interface DevLogOptions {
  level?: number;
  name?: string;
}

export interface LogLine {
  channel: 'devLog' | 'print' | 'debugPrint';
  text: string;
  level?: number;
  name?: string;
}

type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = (line) => {
  if (line.channel === 'devLog') console.debug(line.name ? `[${line.name}] ${line.text}` : line.text);
  else console.log(line.text);
};

let sink: LogSink = consoleSink;

export function devLog(message: string, options: DevLogOptions = {}): void {
  sink({ channel: 'devLog', text: message, level: options.level, name: options.name });
}

export function plainPrint(...values: unknown[]): void {
  sink({ channel: 'print', text: values.map((value) => textOf(value)).join(' ') });
}

export type DebugPrint = (message: string) => void;

const defaultDebugPrint: DebugPrint = (message) => sink({ channel: 'debugPrint', text: message });

let debugPrintHook: DebugPrint = defaultDebugPrint;

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

/** Replaces the debug-print hook; `undefined` puts the default (console) back. */
export function setDebugPrint(hook: DebugPrint | undefined): void {
  debugPrintHook = hook ?? defaultDebugPrint;
}

export const silentDebugPrint: DebugPrint = () => {};

/** Background failures are printed and swallowed; this is the one place that prints them. */
export function reportBackgroundError(error: unknown): void {
  plainPrint(error);
}

/** The error's text as the app prints it: "Name: message" for errors, the value's text else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // Cyclic values fall back to their default text.
    }
  }
  return String(value);
}

/**
 * Test double: records every line written from now on instead of writing it out. The debug-print
 * hook in force still decides whether a debug print gets here.
 */
export function captureLogs(): { lines: LogLine[]; restore: () => void } {
  const lines: LogLine[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
