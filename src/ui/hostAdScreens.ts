/**
 * The advertising dialogs only the host's callbacks open (the interstitial and the banner, each
 * opened and sent its advertisement in one step): fetched with the advertising code before the
 * start, inside a host only (src/main.ts); a plain browser has no host to open them.
 */
export { UIAdInter } from './UIAdInter';
export { UIAdBanner } from './UIAdBanner';
