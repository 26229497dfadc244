/**
 * The game's HTTP requests. GET requests carry their data as query parameters (the usage reports);
 * POST requests carry their data as JSON text enciphered with the payload cipher (the ad-control
 * request). The outcome arrives through one callback with a small result record, on the game
 * thread (at the start of the next frame while an engine runs). Requests go through the
 * platform's HTTP transport (`platform().http`).
 */
import { Seal } from '../ad/Seal';
import { currentDirector, hasDirector } from '../engine';
import { GlobalVar } from '../framework/GlobalVar';
import { Log, errorText } from '../platform/Log';
import { platform } from '../platform/Platform';

export type HttpStatus = 'success' | 'failed' | 'error' | 'timeout';

/** What a request's callback receives. */
export interface HttpResult {
  /** The request's sequence number. */
  seq: number;
  /** HTTP status of the response, 0 when there was none. */
  code: number;
  mothed: 'GET' | 'POST';
  status: HttpStatus;
  /** Response text with "success", "error" and "timeout". */
  result?: string;
  /** Response text with "failed". */
  errMsg?: string;
  /** The caller's custom data, passed through. */
  customData: unknown;
}

export type HttpCallback = (result: HttpResult) => void;

/** Query and body data: keys in insertion order. */
export type HttpData = Record<string, unknown>;

export class HttpUtil {
  /** Sequence number of the next request. */
  static _seq = 1;
  /** Put in front of a URL that is not absolute; empty: the address the game was served from. */
  static _host = '';
  /** How long an asynchronous request may take. */
  static readonly ASYNC_TIMEOUT_MS = 5000;
  /**
   * How long a request with the synchronous flag may take. The browser never blocks on it (that
   * would freeze the frame loop); it only waits longer before giving up.
   */
  static SYNC_TIMEOUT_MS = 15_000;

  static HttpGet(
    url: string,
    data: HttpData | null,
    callback: HttpCallback,
    async = true,
    customData: unknown = null,
    headers: Record<string, string> = {},
  ): number {
    return HttpUtil.HttpRequest(url, 'GET', data, callback, async, customData, headers);
  }

  static HttpPost(
    url: string,
    data: HttpData | null,
    callback: HttpCallback,
    async = false,
    customData: unknown = null,
    headers: Record<string, string> = {},
  ): number {
    return HttpUtil.HttpRequest(url, 'POST', data, callback, async, customData, headers);
  }

  /** The full address of a GET with `data` (what `HttpGet` requests). */
  static getUrl(url: string, data: HttpData | null): string {
    const full = HttpUtil.absolute(url);
    return data ? full + HttpUtil.queryText(data) : full;
  }

  /**
   * "?" then "key=value&" for each own key in insertion order; keys and values are
   * percent-encoded as UTF-8, so any text (Chinese prop names, "&" or "=" in a value) arrives as
   * sent. A trailing "&" remains; empty data gives a lone "?".
   */
  static queryText(data: HttpData): string {
    let text = '?';
    for (const key of Object.keys(data)) {
      text += `${encodeURIComponent(key)}=${encodeURIComponent(String(data[key]))}&`;
    }
    return text;
  }

  /** The common path of GET and POST; returns the request's sequence number. */
  static HttpRequest(
    url: string,
    method: 'GET' | 'POST',
    data: HttpData | null,
    callback: HttpCallback,
    async: boolean,
    customData: unknown,
    headers: Record<string, string>,
  ): number {
    const full = method === 'GET' ? HttpUtil.getUrl(url, data) : HttpUtil.absolute(url);
    const seq = HttpUtil._seq++;
    const base = { seq, mothed: method, customData };
    const reply = (result: Omit<HttpResult, 'seq' | 'mothed' | 'customData'>): void =>
      HttpUtil.deliver(() => callback({ ...base, ...result }));
    // Requests go through the running game's platform; with no game running there is no network.
    if (!hasDirector()) {
      reply({ code: 0, status: 'error', result: '' });
      return seq;
    }
    const transport = platform().http;
    let body: string | undefined;
    if (method === 'POST') body = Seal.rc4Encrypt(JSON.stringify(data ?? {}), GlobalVar.KeyCode);
    let sent: Promise<{ status: number; body: string }>;
    try {
      sent = transport.request({
        method,
        url: full,
        headers: { ...headers },
        body,
        timeoutMs: async ? HttpUtil.ASYNC_TIMEOUT_MS : HttpUtil.SYNC_TIMEOUT_MS,
      });
    } catch (e) {
      sent = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    sent.then(
      (res) => {
        const ok = (res.status >= 200 && res.status <= 299) || res.status === 304;
        reply(
          ok
            ? { code: res.status, status: 'success', result: res.body }
            : { code: res.status, status: 'failed', errMsg: res.body },
        );
      },
      (e: unknown) => {
        const timedOut = e instanceof Error && e.message.startsWith('timeout');
        reply({ code: 0, status: timedOut ? 'timeout' : 'error', result: '' });
      },
    );
    return seq;
  }

  /** A URL with a scheme stays as it is; any other gets `_host` in front. */
  private static absolute(url: string): string {
    return /^https?:\/\//i.test(url) ? url : HttpUtil._host + url;
  }

  /** Callbacks run on the game thread: inside the next frame while an engine runs. */
  private static deliver(fn: () => void): void {
    const run = (): void => {
      try {
        fn();
      } catch (e) {
        Log.warn(`request callback failed: ${errorText(e)}`);
      }
    };
    if (hasDirector()) currentDirector().post(run);
    else run();
  }

  /** Back to the start-of-run state (tests). */
  static reset(): void {
    HttpUtil._seq = 1;
    HttpUtil._host = '';
  }
}
