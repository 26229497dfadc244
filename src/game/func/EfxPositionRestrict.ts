import { Component, P, defineComponent } from '../../engine';

/**
 * Keeps a dragged node's position inside a rectangle of its parent's space. An axis whose
 * minimum equals its maximum pins the node on that axis, so the node slides along a line.
 */
export class EfxPositionRestrict extends Component {
  m_fMaxX = 0;
  m_fMinX = 0;
  m_fMaxY = 0;
  m_fMinY = 0;

  override start(): void {
    if (this.m_fMinX > this.m_fMaxX) this.m_fMinX = this.m_fMaxX;
    if (this.m_fMinY > this.m_fMaxY) this.m_fMinY = this.m_fMaxY;
  }

  checkIsRestrict(): void {
    const n = this.node;
    let { x, y } = n;
    if (x > this.m_fMaxX) x = this.m_fMaxX;
    else if (x < this.m_fMinX) x = this.m_fMinX;
    if (y > this.m_fMaxY) y = this.m_fMaxY;
    else if (y < this.m_fMinY) y = this.m_fMinY;
    n.setPosition(x, y);
  }
}

defineComponent(EfxPositionRestrict, {
  name: 'EfxPositionRestrict',
  props: { m_fMaxX: P.number, m_fMinX: P.number, m_fMaxY: P.number, m_fMinY: P.number },
});
