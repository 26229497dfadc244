/**
 * The native host the game may run inside. The game calls the host's methods by name with text
 * arguments; the host calls back through `HostCallbacks`, and each callback is posted into the
 * frame loop (`director.post`) by the game's start, so it never runs in the middle of a frame.
 */
export interface HostBridge {
  call(method: string, ...args: string[]): void;
}

/** A callback from the host: a method name and its text arguments. */
export type HostCallback = (method: string, args: string[]) => void;

/** Where the host's callbacks arrive; the game installs its one receiver at start. */
export interface HostCallbacks {
  listen(receiver: HostCallback): void;
}

/** The build without the native host: calls go nowhere and no callback ever comes. */
export const noHost: HostBridge & HostCallbacks = {
  call: () => {},
  listen: () => {},
};
