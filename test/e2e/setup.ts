import { buildOnce } from './browser';

/** Builds the game once before the browser tests (skipped when `dist/` is newer than its sources). */
export default function setup(): void {
  buildOnce();
}
