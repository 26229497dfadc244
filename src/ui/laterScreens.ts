/**
 * The views behind Home's buttons (the hall, the level lists, the level HUD, the win and tips
 * dialogs): a script of their own, fetched right after Home or by the first of them opened before
 * that (`UIMgr.laterViews`). Only views entered through one of these (or opened by a call that
 * nothing follows) belong here: a view opened and then sent an event at once (the advertising
 * dialogs, the house's praise dialog) must be there from the start, or the event would find no
 * view.
 */
export { UIGame } from './UIGame';
export { UIWin } from './UIWin';
export { UIHall } from './UIHall';
export { UISelect } from './UISelect';
export { UISelect2 } from './UISelect2';
export { UITIps } from './UITIps';
// Opened by a tap on Home (the settings also from the level HUD), and nothing is sent to them
// after (./showSetting, ./BtnRewardSd).
export { UISetting } from './UISetting';
export { UIRewardSd } from './UIRewardSd';
// The Game scene's level runner: every level is entered through one of these screens.
export { GameCtrl } from '../game/level/GameCtrl';
// The components of those screens' prefabs (CC2Mgr.laterPrefabs, loaded once this code is in).
export { SelectBtn } from './SelectBtn';
export { SelectGateAnimCtrl } from './SelectGateAnimCtrl';
export { ScrollViewCtrl } from './ScrollViewCtrl';
export { Wink } from './Wink';
export { Guide } from './Guide';
export { PassEffect } from '../game/effect/PassEffect';
// The engine's components that no screen of the start names (scroll views, skeletons, layouts,
// colliders): the build keeps them out of the start-up script (tools/laterEngineParts.ts)
// and they arrive here, before any prefab after Home that names them is built.
export {
  ScrollView,
  Skeleton,
  Layout,
  BoxCollider,
  CircleCollider,
  PolygonCollider,
} from '../engine/components';
