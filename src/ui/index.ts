/**
 * Every view class, imported for its registration with the view manager, and the components of
 * the screens, imported for their registration by name. A new screen adds its module here so
 * that `UIMgr` can create it by name.
 */
export { UILoad } from './UILoad';
export { UIHome } from './UIHome';
export { UIGame } from './UIGame';
export { UIWin } from './UIWin';
export { UIHall } from './UIHall';
export { UISelect } from './UISelect';
export { UISelect2 } from './UISelect2';
export { UITIps } from './UITIps';
export { UISetting } from './UISetting';
export { JoinRoom } from './JoinRoom';
export { SelectBtn } from './SelectBtn';
export { SelectGateAnimCtrl } from './SelectGateAnimCtrl';
export { ScrollViewCtrl } from './ScrollViewCtrl';
export { TipsCtrl } from './TipsCtrl';
export { Guide } from './Guide';
export { Wink } from './Wink';
export { PassEffect } from '../game/effect/PassEffect';
export { UIAdTalkInter } from './UIAdTalkInter';
export { UIAdBanner } from './UIAdBanner';
export { UIAdInter } from './UIAdInter';
export { UIRewardSd } from './UIRewardSd';
export { BtnRewardSd } from './BtnRewardSd';
export * from './house/index';
