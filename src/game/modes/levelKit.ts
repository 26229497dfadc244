/**
 * What every level may use, whatever its mode: the level root and its steps, the touch bases,
 * the action lists, the effects and the general interaction components. Each mode's code
 * imports it, so it is fetched once, with the first level bundle that needs it.
 */
import '../level/index';
import '../efx/index';
import '../func/index';
