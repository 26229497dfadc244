import type { RemoteImage, RemoteImageLoader } from '../images';

/** Remote pictures that arrive when the test says so (`finish`), in request order. */
export class ManualImageLoader implements RemoteImageLoader {
  readonly asked: string[] = [];
  readonly pending: ((err: Error | null, image: RemoteImage | null) => void)[] = [];
  load(url: string, done: (err: Error | null, image: RemoteImage | null) => void): void {
    this.asked.push(url);
    this.pending.push(done);
  }
}
