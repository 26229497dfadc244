/**
 * The page side of the Android host (docs/HOST.md). The host's WebView injects an object named
 * `GameHost` whose methods are the host's static methods; the page answers the host through an
 * object named `SdkController`, which `installSdkController` puts on `window` as soon as the
 * scripts load, before the game has started. Callbacks that arrive before the game listens wait
 * in order and are delivered when it does.
 */
import type { HostBridge, HostCallback, HostCallbacks } from './host';

/** Name under which the host injects its methods. */
export const HOST_OBJECT = 'GameHost';
/** Name under which the page answers the host. */
export const CALLBACK_OBJECT = 'SdkController';

/** The host's callbacks, each taking the arguments listed in docs/HOST.md. */
export const SDK_CALLBACK_NAMES = [
  'DelayPreload',
  'OnAdShow',
  'OnAdClose',
  'OnAdCloseInitiative',
  'OnAdClick',
  'OnAdReward',
  'OnNativeBannerInfo',
  'OnNativeAdsInfo',
  'OnSendReport',
  'OnShowTips',
  'OnSdkQuitApp',
] as const;

/** How each host method takes its arguments; the game passes text and the bridge converts. */
type ArgKind = 'string' | 'boolean' | 'int';
export const HOST_METHODS: Readonly<Record<string, readonly ArgKind[]>> = {
  ReadyToLoad: [],
  LoadFinished: [],
  SetSplashData: ['boolean', 'int'],
  ShowAd: ['string', 'string'],
  setShowIniter: ['boolean'],
  SetShowBanner: ['boolean'],
  PreloadAds: ['string'],
};

/** Longest text argument passed on from the host to the game (longer ones are cut). */
const CALLBACK_ARG_MAX = 16_384;

function convert(kind: ArgKind, value: string | undefined): string | boolean | number {
  if (kind === 'boolean') return value === 'true';
  if (kind === 'int') return Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : 0;
  return value ?? '';
}

/**
 * The callback side: what `window.SdkController` forwards to. Until a receiver listens, calls
 * wait here in order.
 */
export class CallbackRelay implements HostCallbacks {
  private receiver: HostCallback | null = null;
  private readonly early: [string, string[]][] = [];

  listen(receiver: HostCallback): void {
    this.receiver = receiver;
    for (const [m, a] of this.early.splice(0)) receiver(m, a);
  }

  /** One callback from the host; every argument arrives as (capped) text. */
  deliver(method: string, args: readonly unknown[]): void {
    const text = args.map((a) => String(a ?? '').slice(0, CALLBACK_ARG_MAX));
    if (this.receiver) this.receiver(method, text);
    else this.early.push([method, text]);
  }

  /** The object the host calls: one function per callback name, nothing else. */
  controller(): Record<string, (...args: unknown[]) => void> {
    const obj: Record<string, (...args: unknown[]) => void> = {};
    for (const name of SDK_CALLBACK_NAMES) obj[name] = (...args) => this.deliver(name, args);
    return Object.freeze(obj);
  }
}

/** Calls the injected host object, converting each text argument as the method takes it. */
export class AndroidHost implements HostBridge {
  constructor(private readonly target: Record<string, unknown>) {}

  call(method: string, ...args: string[]): void {
    // Only the contract's own names: never a name inherited from Object (toString, constructor).
    const kinds = Object.hasOwn(HOST_METHODS, method) ? HOST_METHODS[method] : undefined;
    const fn = this.target[method];
    if (!kinds || typeof fn !== 'function') return;
    fn.apply(
      this.target,
      kinds.map((k, i) => convert(k, args[i])),
    );
  }
}

/** Puts `SdkController` on the page's window (global object) for the host to call. */
export function installSdkController(global: Record<string, unknown>, relay: CallbackRelay): void {
  Object.defineProperty(global, CALLBACK_OBJECT, { value: relay.controller(), configurable: false, writable: false });
}
