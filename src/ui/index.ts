/**
 * Every view class, imported for its registration with the view manager, and the components of
 * the screens, imported for their registration by name. A new screen adds its module to the
 * start-up list (./homeScreens) when Home or the boot's preloaded prefabs need it, otherwise to
 * the views after Home (./laterScreens), so that `UIMgr` can create it by name.
 */
export * from './homeScreens';
export * from './laterScreens';
