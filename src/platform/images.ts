/** Pictures loaded from the network (native advertisements' icons and images). */
export interface RemoteImage {
  url: string;
  width: number;
  height: number;
}

export interface RemoteImageLoader {
  load(url: string, done: (err: Error | null, image: RemoteImage | null) => void): void;
}

/** A loader for runs with no network pictures: every load fails. */
export const noImages: RemoteImageLoader = {
  load: (url, done) => done(new Error(`no remote images here: ${url}`), null),
};
