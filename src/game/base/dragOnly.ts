import type { TouchFuncBase } from './TouchFuncBase';

/**
 * The touch settings of an object that is only ever dragged: no tap answers, no wrong marks of
 * its own, and (unless `returns`) no way back to its start after a drop.
 */
export function setDragOnly(t: TouchFuncBase, returns = false): void {
  t.m_dragable = true;
  t.m_clickable = false;
  t.m_showClickWrong = false;
  t.m_showDragWrong = false;
  t.m_returnPosition = returns;
}
