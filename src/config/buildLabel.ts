/** The build's label, baked in by `vite.config.ts` (`GAME_BUILD`, else the build time); "dev" elsewhere. */
declare const __GAME_BUILD__: string | undefined;

export const BUILD_LABEL: string = typeof __GAME_BUILD__ === 'undefined' ? 'dev' : __GAME_BUILD__;
