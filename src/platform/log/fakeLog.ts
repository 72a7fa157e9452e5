import type { LogLine, LogSink } from './log';

/** Records every line instead of writing it out; the debug-print hook in force still decides what reaches it. */
export class FakeLog implements LogSink {
  readonly lines: LogLine[] = [];

  write(line: LogLine): void {
    this.lines.push(line);
  }
}
