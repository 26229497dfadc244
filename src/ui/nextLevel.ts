/** The way on after a won level, shared by the win dialog and the interstitial frame over it. */
import { DialogName, GlobalVar, ViewName } from '../framework/GlobalVar';
import { SceneMgr } from '../framework/SceneMgr';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { GameFunc } from '../utils/GameFunc';

/**
 * Closes the interstitial frame and the win dialog, then starts the next level of the mode in
 * the same scene, or goes home after the mode's last level.
 */
export function nextLevelOrHome(): void {
  const ui = UIMgr.getInstance();
  ui.closeDialog(DialogName.UIAdInter);
  ui.closeDialog(DialogName.UIWin);
  const next = GlobalVar.curLevel + 1;
  if (next >= GameConfig.levelsOf(GlobalVar.joinModel).length) {
    SceneMgr.getInstance().loadScene('Home', () => UIMgr.getInstance().openView(ViewName.UIHome));
    return;
  }
  GameFunc.gameNext(next);
}
