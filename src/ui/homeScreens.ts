/**
 * The screens and screen components the start needs: the loading view, the home view with its
 * house and buttons, the dialog the house opens and sends its praise to, and every
 * component the prefabs the boot preloads name. The views behind Home's buttons, their prefabs'
 * components and prefabs come after Home (./laterScreens, `CC2Mgr.laterPrefabs`).
 */
export { UILoad } from './UILoad';
export { UIHome } from './UIHome';
// Opened by the house and followed at once by its data. The dialogs only the host's callbacks
// open come with the advertising code, inside a host (./hostAdScreens).
export { UIAdTalkInter } from './UIAdTalkInter';
export { BtnRewardSd } from './BtnRewardSd';
export { JoinRoom } from './JoinRoom';
export { TipsCtrl } from './TipsCtrl';
// The switchable pictures of the home view's prefab.
export { FuncSprite } from '../game/func/FuncSprite';
export * from './house/index';
