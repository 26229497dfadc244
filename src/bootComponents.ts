/**
 * The classes the start-up code registers: the engine's components, the root manager, the
 * advertising rules, the screens of the start (loading, home, and the components of every
 * screen's prefab) and the level runner of the Game scene. The views behind Home's buttons come
 * right after Home (src/ui/laterScreens.ts, `UIMgr.laterViews`). The components of the levels themselves come with their mode's
 * bundle (src/bundleCode.ts); src/allComponents.ts adds them for tools and tests.
 */
import './engine/components/index';
import './framework/CC2Mgr';
import './ad/index';
import './config/SelectConfig';
import './ui/homeScreens';
import './game/level/GameCtrl';
