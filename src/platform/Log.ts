/**
 * The game's logging service: lines with a level go to the platform's log sink and to whoever
 * subscribed (the log collector, tests). `warnOnce` writes a warning the first time its key is
 * seen in a run, for faults that would otherwise repeat every frame.
 *
 * @example
 * Log.warn(`加载失败 ${path}: ${err.message}`);
 * Log.warnOnce(`missing:${name}`, `${name}不存在!`);
 */
import { currentDirector, hasDirector } from '../engine';
import { consoleSink, type LogEntry, type LogLevel, type LogSink } from './logSink';
import { platform } from './Platform';

export class Log {
  private static readonly once = new Set<string>();
  private static readonly subscribers = new Set<LogSink>();

  static debug(message: string): void {
    Log.write('debug', message);
  }
  static info(message: string): void {
    Log.write('info', message);
  }
  static warn(message: string): void {
    Log.write('warn', message);
  }
  static error(message: string): void {
    Log.write('error', message);
  }

  /** A warning written only the first time `key` is seen (until `reset`). */
  static warnOnce(key: string, message: string): void {
    if (Log.once.has(key)) return;
    Log.once.add(key);
    Log.write('warn', message);
  }

  /** Adds a sink that receives every later line; returns the call that removes it again. */
  static subscribe(sink: LogSink): () => void {
    Log.subscribers.add(sink);
    return () => Log.subscribers.delete(sink);
  }

  /** Forgets the once-only keys and the subscribers (start of a run, tests). */
  static reset(): void {
    Log.once.clear();
    Log.subscribers.clear();
  }

  private static write(level: LogLevel, message: string): void {
    const running = hasDirector();
    const entry: LogEntry = { level, message, time: running ? currentDirector().services.clock.now() : Date.now() };
    (running ? platform().log : consoleSink).write(entry);
    for (const s of Log.subscribers) s.write(entry);
  }
}

/** Text of a thrown value for a log line. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
