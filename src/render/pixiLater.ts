/**
 * The PixiJS parts that come after Home (see `loadLaterParts` in ./pixi): filters with the grey
 * colour matrix, nine-slice and tiled pictures. One module, so that they arrive as one script.
 */
export { FilterSystem } from 'pixi.js/lib/filters/FilterSystem';
export { FilterPipe } from 'pixi.js/lib/filters/FilterPipe';
export { ColorMatrixFilter } from 'pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter';
export { NineSliceSprite } from 'pixi.js/lib/scene/sprite-nine-slice/NineSliceSprite';
export { NineSliceSpritePipe } from 'pixi.js/lib/scene/sprite-nine-slice/NineSliceSpritePipe';
export { TilingSprite } from 'pixi.js/lib/scene/sprite-tiling/TilingSprite';
export { TilingSpritePipe } from 'pixi.js/lib/scene/sprite-tiling/TilingSpritePipe';
