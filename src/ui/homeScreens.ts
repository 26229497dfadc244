/**
 * The screens and screen components the start needs: the loading view, the home view with its
 * house and buttons, the dialogs Home and the host open (settings, reward, advertising), and every
 * component the prefabs the boot preloads name. The views behind Home's buttons, their prefabs'
 * components and prefabs come after Home (./laterScreens, `CC2Mgr.laterPrefabs`).
 */
export { UILoad } from './UILoad';
export { UIHome } from './UIHome';
export { UISetting } from './UISetting';
export { UIRewardSd } from './UIRewardSd';
// Opened by the host's advertising callbacks and by the house, each followed at once by its data.
export { UIAdTalkInter } from './UIAdTalkInter';
export { UIAdBanner } from './UIAdBanner';
export { UIAdInter } from './UIAdInter';
export { BtnRewardSd } from './BtnRewardSd';
export { JoinRoom } from './JoinRoom';
export { TipsCtrl } from './TipsCtrl';
export * from './house/index';
