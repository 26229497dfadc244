/*
 * Checks the decision to register the worker as a table of host descriptions, then the WebView
 * test on its own. Both methods work from their arguments alone, so no browser or real worker is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { OfflineWorker, type WorkerHost } from './OfflineWorker';

const CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const WEBVIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';

/**
 * The defaults describe a host that wants the worker, so each row overrides only the fields it is
 * about.
 */
const host = (over: Partial<WorkerHost>): WorkerHost => ({
  userAgent: CHROME,
  search: '',
  supported: true,
  production: true,
  ...over,
});

describe('OfflineWorker.wanted', () => {
  // Order matters in the last row: the WebView check comes before the query string is read, so
  // "sw=1" cannot win there.
  it.each([
    ['a phone browser', {}, true],
    ['a desktop browser', { userAgent: DESKTOP }, true],
    ['an Android WebView host', { userAgent: WEBVIEW }, false],
    ['a browser without service workers (plain http)', { supported: false }, false],
    ['the dev server', { production: false }, false],
    ['a browser test', { search: '?test=1' }, false],
    ['a browser test that asks for the worker', { search: '?test=1&sw=1' }, true],
    ['a player page opened with sw=0', { search: '?sw=0' }, false],
    ['a WebView even when a test asks', { userAgent: WEBVIEW, search: '?test=1&sw=1' }, false],
  ] as const)('%s: %s', (_what, over, expected) => {
    expect(OfflineWorker.wanted(host(over))).toBe(expected);
  });

  it('tells the WebView mark from a model name that merely contains "wv"', () => {
    expect(OfflineWorker.isAndroidWebView(WEBVIEW)).toBe(true);
    // The agent now contains "; WV-200)", but the pattern needs lower-case "wv" directly before
    // the closing parenthesis.
    expect(OfflineWorker.isAndroidWebView(CHROME.replace('Pixel 8', 'WV-200'))).toBe(false);
    expect(OfflineWorker.isAndroidWebView(DESKTOP)).toBe(false);
  });
});
