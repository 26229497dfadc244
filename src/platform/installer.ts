/**
 * Adding the game to the home screen. The browser build offers the browser's own install prompt
 * where the browser has one ready; elsewhere (the native host, tests, browsers without a prompt)
 * the answer is "unavailable" and the game explains the way by hand.
 */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface AppInstaller {
  /** Opens the install prompt if one is ready. */
  prompt(): Promise<InstallOutcome>;
}

export const noInstaller: AppInstaller = {
  prompt: () => Promise.resolve('unavailable'),
};
