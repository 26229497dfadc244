/** Loads the level runtime's modules so their components and records are registered by name. */
import '../base/eventCustomBool';
import '../base/ActionList';
import '../base/FuncStep';
import '../base/FuncNode';
import '../base/TouchBase';
import '../base/TouchFuncBase';
import '../func/EfxPositionRestrict';
import '../func/FuncInteraction';
import '../func/FuncInteractionMultiDest';
import '../func/FuncInteractionMove';
import '../func/FuncInteractionBs';
import './EndShowObject';
import './LevelCtrl';
import './FuncLevel';
import './GameCtrl';

export { GameCtrl } from './GameCtrl';
export { FuncLevel } from './FuncLevel';
export { LevelCtrl } from './LevelCtrl';
export { EndShowObject } from './EndShowObject';
export { GameFunc } from '../../utils/GameFunc';
