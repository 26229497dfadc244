/**
 * The classes the start-up code registers: the engine's components, the root manager, the
 * screens of the start (loading, home, and the components of their prefabs). The views behind
 * Home's buttons, with the Game scene's level runner, come right after Home
 * (src/ui/laterScreens.ts, `UIMgr.laterViews`). The components of the levels themselves come with their mode's
 * bundle (src/bundleCode.ts). The advertising rules and the host's callbacks (src/ad) matter
 * only inside a host: the browser entry fetches them before the start where there is one.
 * src/allComponents.ts adds all of these for tools and tests.
 */
import './engine/components/index';
import './framework/CC2Mgr';
import './config/SelectConfig';
import './ui/homeScreens';
