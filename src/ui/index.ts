/**
 * Every view class, imported for its registration with the view manager. A new screen adds its
 * module here so that `UIMgr` can create it by name.
 */
export { UILoad } from './UILoad';
export { UIHome } from './UIHome';
