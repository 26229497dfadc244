/**
 * Stand-ins for the advertising facade and the usage reports until those modules exist. Every
 * call does nothing, which is also what the real ones do in a build without the native host.
 */
export const AdMgr = {
  showBanner(): void {},
  hideBanner(): void {},
  hideInter(): void {},
};

export const Report = {
  sendLevelLog(_state: string): void {},
};
