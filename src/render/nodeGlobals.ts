/**
 * Render unit tests run PixiJS's WebGL modules in Node without a screen; one of them asks the
 * browser's `navigator` at import time, which Node 20 does not have. Imported first by such tests.
 */
const g = globalThis as { navigator?: { userAgent: string } };
g.navigator ??= { userAgent: 'node' };
export {};
