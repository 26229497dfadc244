/** Levels of the game's log lines, least to most severe. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** One log line: level, text and the engine-independent time it was written (ms since the epoch). */
export interface LogEntry {
  level: LogLevel;
  message: string;
  time: number;
}

/** Where log lines go: the console in the browser, a list in tests, later the log collector. */
export interface LogSink {
  write(entry: LogEntry): void;
}

/** Writes each line to the console method of its level. */
export const consoleSink: LogSink = {
  write(e) {
    const fn = e.level === 'error' ? console.error : e.level === 'warn' ? console.warn : console.log;
    fn(`[${e.level}] ${e.message}`);
  },
};
