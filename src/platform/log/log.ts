import { createSeam } from '../core/seam';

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

/** Where every line goes: the console, or a recording double in tests. */
export interface LogSink {
  write(line: LogLine): void;
}

export class ConsoleLog implements LogSink {
  write(line: LogLine): void {
    if (line.channel === 'devLog') console.debug(line.name ? `[${line.name}] ${line.text}` : line.text);
    else console.log(line.text);
  }
}

const logSeam = createSeam<LogSink>(() => new ConsoleLog());

export function setLogForTesting(sink: LogSink | undefined): void {
  logSeam.set(sink);
}

export function devLog(message: string, options: DevLogOptions = {}): void {
  logSeam.get().write({ channel: 'devLog', text: message, level: options.level, name: options.name });
}

export function plainPrint(...values: unknown[]): void {
  logSeam.get().write({ channel: 'print', text: values.map((value) => textOf(value)).join(' ') });
}

export type DebugPrint = (message: string) => void;

const debugPrintSeam = createSeam<DebugPrint>(() => (message) => logSeam.get().write({ channel: 'debugPrint', text: message }));

export function debugPrint(message: string): void {
  debugPrintSeam.get()(message);
}

/** Replaces the debug-print hook for the rest of the run (start-up silences it). */
export function setDebugPrint(hook: DebugPrint): void {
  debugPrintSeam.set(hook);
}

export const silentDebugPrint: DebugPrint = () => {};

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
