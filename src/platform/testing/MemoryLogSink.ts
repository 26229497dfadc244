import type { LogEntry, LogLevel, LogSink } from '../logSink';

/** Keeps every log line for tests to look at. */
export class MemoryLogSink implements LogSink {
  readonly entries: LogEntry[] = [];
  write(entry: LogEntry): void {
    this.entries.push(entry);
  }
  /** The messages of one level, in order. */
  messages(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);
  }
}
