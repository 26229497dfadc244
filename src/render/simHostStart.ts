/**
 * The simulated host of "?host=sim": advertisements drawn over the page, callbacks through the
 * page's own relay as the real host makes them. Fetched only when the page asks for it.
 */
import { SimHost, SimImageLoader } from '../platform/SimHost';
import type { CallbackRelay } from '../platform/AndroidHost';
import type { RemoteImageLoader } from '../platform/images';
import { SimAdOverlay } from './SimAdOverlay';

/** Where the stage sits on the page. */
export interface StageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function startSimHost(
  relay: CallbackRelay,
  images: RemoteImageLoader,
  stageRect: () => StageRect | null,
): { host: SimHost; images: RemoteImageLoader } {
  const sim = new SimHost(new SimAdOverlay(document, stageRect));
  sim.listen((method, args) => relay.deliver(method, args));
  window.setInterval(() => sim.tick(), 1000);
  (window as unknown as { simHost?: SimHost }).simHost = sim;
  return { host: sim, images: new SimImageLoader(images) };
}
