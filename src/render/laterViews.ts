/**
 * The views of the components that come after Home (skeletons; see src/ui/laterScreens.ts):
 * fetched with those components, and in place before a node that has one is drawn.
 */
import './views/SkeletonView';
