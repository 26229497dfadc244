import { WebStorage } from '../engine';

/**
 * The browser's local storage, shared by every tab of the game: besides reading and writing it
 * tells the game when another tab changed a key (the window's `storage` event, which never fires
 * for this tab's own writes).
 */
export class BrowserStorage extends WebStorage {
  constructor(
    private readonly local: Storage,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {
    super(local);
  }

  subscribe(listener: (key: string | null) => void): () => void {
    const onStorage = (e: StorageEvent): void => {
      if (e.storageArea === this.local) listener(e.key);
    };
    this.win.addEventListener('storage', onStorage);
    return () => this.win.removeEventListener('storage', onStorage);
  }
}
