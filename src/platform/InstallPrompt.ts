import type { AppInstaller, InstallOutcome } from './installer';

/** The part of Chromium's `beforeinstallprompt` event the game uses. */
interface DeferredPrompt extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Keeps the browser's install prompt for the home view's "添加到桌面" button: the browser's own
 * mini bar is held back, and the prompt opens when the player asks. A prompt can be shown once;
 * the browser fires the event again when it is ready to offer another.
 */
export class InstallPrompt implements AppInstaller {
  private deferred: DeferredPrompt | null = null;

  constructor(target: EventTarget = window) {
    target.addEventListener('beforeinstallprompt', (e) => {
      e.preventDefault();
      this.deferred = e as DeferredPrompt;
    });
    target.addEventListener('appinstalled', () => {
      this.deferred = null;
    });
  }

  get ready(): boolean {
    return this.deferred !== null;
  }

  async prompt(): Promise<InstallOutcome> {
    const event = this.deferred;
    if (!event) return 'unavailable';
    this.deferred = null;
    try {
      await event.prompt();
      return (await event.userChoice).outcome;
    } catch {
      return 'unavailable';
    }
  }
}
