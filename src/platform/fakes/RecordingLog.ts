import type { Log } from '../log';

export type LogLine = { kind: keyof Log; text: string };

/** Keeps every line as one text, the way a console shows it. */
export class RecordingLog implements Log {
  readonly lines: LogLine[] = [];

  log(...parts: unknown[]): void {
    this.add('log', parts);
  }

  info(...parts: unknown[]): void {
    this.add('info', parts);
  }

  warn(...parts: unknown[]): void {
    this.add('warn', parts);
  }

  error(...parts: unknown[]): void {
    this.add('error', parts);
  }

  texts(kind?: keyof Log): string[] {
    return this.lines.filter((line) => !kind || line.kind === kind).map((line) => line.text);
  }

  private add(kind: keyof Log, parts: unknown[]): void {
    this.lines.push({
      kind,
      text: parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
    });
  }
}
