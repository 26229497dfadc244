/**
 * Everything the game needs from the machine it runs on, in one record handed to the game at
 * start (`startGame(director, platform)`). The record is installed as the engine's services, so
 * engine and game code reach it through the engine context: `platform()`.
 *
 * The browser entry builds the real one; `src/platform/testing` builds the doubles tests use.
 */
import { currentDirector, type FileSource, type Services } from '../engine';
import { noHost, type HostBridge, type HostCallbacks } from './host';
import { offlineHttp, type HttpTransport } from './http';
import { noImages, type RemoteImageLoader } from './images';
import type { AppInstaller } from './installer';
import { consoleSink, type LogSink } from './logSink';

export interface Platform extends Services {
  /** Asset files: the built content over HTTP in the browser, the content folder in Node. */
  files: FileSource;
  /** Requests to the control and log services. */
  http: HttpTransport;
  /** Pictures from the network (native advertisements). */
  images: RemoteImageLoader;
  /** The native host's methods; does nothing where there is no host. */
  host: HostBridge;
  /** Callbacks from the native host into the game. */
  hostCallbacks: HostCallbacks;
  /** Whether the game runs inside the native host (rewards then wait for a watched video). */
  isNative: boolean;
  /** Where the logging service writes. */
  log: LogSink;
  /** The browser's add-to-home-screen prompt (browser build only; absent means none). */
  installer?: AppInstaller;
}

/**
 * What an engine started without a full record gets (engine-only tests and tools): no files, no
 * network, no host, log lines on the console.
 */
function missingParts(): Omit<Platform, keyof Services> {
  return {
    files: { readText: (path) => Promise.reject(new Error(`no file source: ${path}`)) },
    http: offlineHttp,
    images: noImages,
    host: noHost,
    hostCallbacks: noHost,
    isNative: false,
    log: consoleSink,
  };
}

/**
 * The running game's platform record. An engine created with only some services gets the
 * missing parts filled in once (see `missingParts`), so the answer is always a whole record.
 */
export function platform(): Platform {
  const s = currentDirector().services as Partial<Platform>;
  if (s.log === undefined || s.host === undefined || s.files === undefined) {
    const fill = missingParts();
    for (const k of Object.keys(fill) as (keyof typeof fill)[]) {
      if (s[k] === undefined) (s as Record<string, unknown>)[k] = fill[k];
    }
  }
  return s as Platform;
}
