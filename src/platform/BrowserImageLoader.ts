import type { RemoteImage, RemoteImageLoader } from './images';

/** Loads a picture through an image element; the renderer then draws it from its URL. */
export class BrowserImageLoader implements RemoteImageLoader {
  load(url: string, done: (err: Error | null, image: RemoteImage | null) => void): void {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => done(null, { url, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => done(new Error(`image failed to load: ${url}`), null);
    img.src = url;
  }
}
