/** The style guide's palette (docs/STYLE.md), shared by the art the tools draw. */
export const INK = '#3B2A3F';
export const CREAM = '#FFF6E3';
export const SKY = '#8FD3F4';
export const SUNNY = '#FFD23F';
export const TANGERINE = '#FF8A3D';
export const BERRY = '#F25C7A';
export const LEAF = '#5CC46A';
export const OCEAN = '#3F8CE0';
export const LILAC = '#B690F0';
export const SKIN = '#FFD7B5';
export const COCOA = '#A8693F';
export const WHITE = '#FFFFFF';
