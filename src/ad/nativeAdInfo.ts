/**
 * The host's descriptions of native advertisements, read as untrusted text. The host passes one
 * TAB-separated string per ad; nothing in it is ever markup or code: texts are cleaned of
 * control characters and capped, and a picture address survives only when it is a plain
 * `https:` URL (anything else, `http:`, `javascript:`, `data:` or garbage, becomes empty, so no
 * picture is asked for).
 */
import type { NativeAdRecord } from '../framework/GameEvents';

/** Longest title or description kept (longer ones are cut; a phone shows far less). */
export const AD_TEXT_MAX = 120;
/** Longest picture address kept; a longer one is dropped, not cut (a cut URL is another URL). */
export const AD_URL_MAX = 2048;
/** Longest click data kept. */
export const AD_CLICK_MAX = 512;
/** Longest info string looked at; the rest is ignored before splitting. */
export const AD_INFO_MAX = 8192;

/** A record with every field empty: what a missing or unreadable description gives. */
export function emptyNativeAd(): NativeAdRecord {
  return { szIconUrl: '', szImageUrl: '', szTitle: '', szDesc: '', szClick: '' };
}

// Control characters (C0, DEL, C1) and the bidirectional overrides that could reorder a text.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
const HAS_UNSAFE = new RegExp(UNSAFE_CHARS.source);

/** A text field: control characters become spaces, outer spaces go, at most `max` characters. */
export function adText(raw: unknown, max = AD_TEXT_MAX): string {
  if (typeof raw !== 'string') return '';
  const clean = raw.replace(UNSAFE_CHARS, ' ').trim();
  return Array.from(clean).slice(0, max).join('');
}

/** A picture address: kept only when it is an https URL with a host and no spaces or controls. */
export function adImageUrl(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.trim();
  if (text.length === 0 || text.length > AD_URL_MAX) return '';
  if (!/^https:\/\/[^\s/?#]+[^\s]*$/i.test(text) || HAS_UNSAFE.test(text)) return '';
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' || url.hostname === '' || url.username || url.password) return '';
    return url.href;
  } catch {
    return '';
  }
}

/** The fields of an info string, split at TAB (the string first capped at `AD_INFO_MAX`). */
function fields(info: unknown): string[] {
  if (typeof info !== 'string') return [];
  return info.slice(0, AD_INFO_MAX).split('\t');
}

/** `OnNativeBannerInfo`: icon URL, image URL, title, description, click data. */
export function parseBannerInfo(info: unknown): NativeAdRecord {
  const [icon, image, title, desc, click] = fields(info);
  return {
    szIconUrl: adImageUrl(icon),
    szImageUrl: adImageUrl(image),
    szTitle: adText(title),
    szDesc: adText(desc),
    szClick: adText(click, AD_CLICK_MAX),
  };
}

/** `OnNativeAdsInfo`: image URL, title, description, click data (a native ad has no icon). */
export function parseInterInfo(info: unknown): NativeAdRecord {
  const [image, title, desc, click] = fields(info);
  return {
    szIconUrl: '',
    szImageUrl: adImageUrl(image),
    szTitle: adText(title),
    szDesc: adText(desc),
    szClick: adText(click, AD_CLICK_MAX),
  };
}

/** `OnSendReport` "adlog" text: state, location, ad type; an absent or empty field is undefined. */
export function parseAdReport(text: unknown): { state?: string; location?: string; type?: string } {
  const [state, location, type] = fields(text).map((f) => adText(f, 64) || undefined);
  return { state, location, type };
}
