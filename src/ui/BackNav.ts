import { UIMgr } from '../framework/UIMgr';
import type { UILayer } from '../framework/UILayer';

/** A screen's own back: the method its on-screen back button calls. */
type WithBack = UILayer & { onBack?: () => void; onBtnBack?: () => void };

function shown(v: UILayer): boolean {
  return v.isValid() && !!v.layer?.activeInHierarchy;
}

/**
 * The device's (or browser's) back: does what the on-screen back of the screen on top does. The
 * newest open dialog goes first (a dialog without a back of its own just closes), then the newest
 * open view. Returns false when nothing on screen has a way back (the home view): the caller
 * then lets the player leave the game.
 */
export function pressBack(): boolean {
  const ui = UIMgr.getInstance();
  const dialogs = [...ui.dialogList.values()].filter(shown).reverse() as WithBack[];
  for (const d of dialogs) {
    if (d.onBack) d.onBack();
    else if (d.onBtnBack) d.onBtnBack();
    else d.close();
    return true;
  }
  const views = [...ui.viewList.values()].filter(shown).reverse() as WithBack[];
  for (const v of views) {
    if (v.onBack) v.onBack();
    else if (v.onBtnBack) v.onBtnBack();
    else continue;
    return true;
  }
  return false;
}
