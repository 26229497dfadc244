/** The house of the home view: its components, imported for their registration by name. */
export { Decorate } from './Decorate';
export { DecorationItem } from './DecorationItem';
export { DecorationCtrl } from './DecorationCtrl';
export { Zoom } from './Zoom';
export { StarRandomCreater } from './StarRandomCreater';
export { RainFall } from './RainFall';
export { PropItem } from './PropItem';
