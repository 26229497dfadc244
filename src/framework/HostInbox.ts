import { Log } from '../platform/Log';

type HostHandler = (args: string[]) => void;

/**
 * Where the native host's callbacks land. The game's start connects the platform's host
 * callbacks here through `director.post`, so every callback runs at the start of a frame, never
 * in the middle of one. Modules register the callbacks they answer by the host's method name.
 */
export class HostInbox {
  private static readonly handlers = new Map<string, HostHandler>();

  /** Answers the host's callback `method` with `fn` (one handler per name; a later one replaces it). */
  static handle(method: string, fn: HostHandler): void {
    HostInbox.handlers.set(method, fn);
  }

  /** Runs the handler of one callback; an unknown name is logged once. */
  static dispatch(method: string, args: string[]): void {
    const fn = HostInbox.handlers.get(method);
    if (!fn) {
      Log.warnOnce(`host:${method}`, `host callback ${method} has no handler`);
      return;
    }
    fn(args);
  }
}
