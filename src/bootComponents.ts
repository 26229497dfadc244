/**
 * The classes the start-up code registers: the engine's components, the root manager, the
 * advertising rules, the views and screens (home, hall, level lists, dialogs) and the level
 * runner of the Game scene. The components of the levels themselves come with their mode's
 * bundle (src/bundleCode.ts); src/allComponents.ts adds them for tools and tests.
 */
import './engine/components/index';
import './framework/CC2Mgr';
import './ad/index';
import './config/SelectConfig';
import './ui/index';
import './game/level/GameCtrl';
