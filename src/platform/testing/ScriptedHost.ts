import type { HostBridge, HostCallback, HostCallbacks } from '../host';

/**
 * Plays the native host in tests: records each call the game makes ("showVideo", or
 * "showVideo 1" with arguments) and sends callbacks into the game with `callBack`.
 */
export class ScriptedHost implements HostBridge, HostCallbacks {
  readonly calls: string[] = [];
  private receiver: HostCallback | null = null;

  call(method: string, ...args: string[]): void {
    this.calls.push(args.length > 0 ? `${method} ${args.join(' ')}` : method);
  }

  listen(receiver: HostCallback): void {
    this.receiver = receiver;
  }

  /** The host calls back into the game (the game posts it into its next frame). */
  callBack(method: string, ...args: string[]): void {
    if (!this.receiver) throw new Error(`no game listens to host callbacks (${method})`);
    this.receiver(method, args);
  }
}
