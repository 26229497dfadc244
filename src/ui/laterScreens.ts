/**
 * The views opened after Home (the level HUD, the hall, the level lists, the win and tips dialogs,
 * the advertising dialogs): a script of their own, fetched right after Home or by the first of
 * them opened before that (`UIMgr.laterViews`).
 */
export { UIGame } from './UIGame';
export { UIWin } from './UIWin';
export { UIHall } from './UIHall';
export { UISelect } from './UISelect';
export { UISelect2 } from './UISelect2';
export { UITIps } from './UITIps';
export { UIAdTalkInter } from './UIAdTalkInter';
export { UIAdBanner } from './UIAdBanner';
export { UIAdInter } from './UIAdInter';
