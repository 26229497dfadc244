import { describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { defineComponent, defineRecord, P } from '../decl';
import { createEngineWithScene } from '../director';
import { Node } from '../Node';
import { instantiate } from './Prefab';

// A component whose declared properties are of every access shape a copy meets: a field, an
// accessor with a side effect, a field in a subclass over the base's accessor, a getter alone.
class Gauge extends Component {
  m_Plain = 1;
  private _level = 0;
  sets: number[] = [];
  get m_Level(): number {
    return this._level;
  }
  set m_Level(v: number) {
    this.sets.push(v);
    this._level = v;
  }
  get m_Shown(): string {
    return `level ${this._level}`;
  }
}
defineComponent(Gauge, { name: 'CopyGauge', props: { m_Plain: P.number, m_Level: P.number } });

class FieldGauge extends Gauge {
  constructor() {
    super();
    // A field over the base's accessor (as a class field would define it): the copy must write
    // the field, not call the base's setter.
    Object.defineProperty(this, 'm_Level', { value: 5, writable: true, enumerable: true, configurable: true });
  }
}
defineComponent(FieldGauge, { name: 'CopyFieldGauge', props: { m_Level: P.number } });

class ShownGauge extends Gauge {}
defineComponent(ShownGauge, { name: 'CopyShownGauge', props: { m_Shown: P.string } });

class Mark {
  at = 0;
  target: Node | null = null;
}
defineRecord(Mark, { name: 'copymark', fields: { at: P.number, target: P.node } });

class Marks extends Component {
  m_Marks: Mark[] = [];
  m_Data: unknown = null;
}
defineComponent(Marks, { name: 'CopyMarks', props: { m_Marks: P.list(P.record('copymark')), m_Data: P.json } });

describe('instantiate copies declared properties the way an assignment would', () => {
  it('goes through accessors, writes fields, and keeps a getter-only property an error', () => {
    createEngineWithScene();
    const src = new Node('g');
    const g = src.addComponent(Gauge);
    g.m_Plain = 7;
    g.m_Level = 3;
    const f = src.addComponent(FieldGauge);
    f.m_Level = 9;
    const copy = instantiate(src);
    const [cg, cf] = copy.components as [Gauge, FieldGauge];
    expect([cg.m_Plain, cg.m_Level, cg.sets]).toEqual([7, 3, [3]]);
    expect(cf).toBeInstanceOf(FieldGauge);
    expect([cf.m_Level, cf.sets]).toEqual([9, []]);
    // A second copy takes the same paths (the plan is made once per class).
    expect((instantiate(src).components[0] as Gauge).sets).toEqual([3]);

    const shown = new Node('s');
    shown.addComponent(ShownGauge);
    expect(() => instantiate(shown)).toThrow(TypeError);
  });

  it('copies records and json data deeply, with references into the tree remapped', () => {
    createEngineWithScene();
    const src = new Node('root');
    const child = new Node('child');
    src.addChild(child);
    const outside = new Node('outside');
    const m = src.addComponent(Marks);
    const a = new Mark();
    a.at = 2;
    a.target = child;
    const b = new Mark();
    b.target = outside;
    m.m_Marks = [a, b];
    m.m_Data = { curves: [{ t: 0, v: [1, 2] }], name: 'x' };
    const copy = instantiate(src);
    const cm = copy.getComponent(Marks)!;
    expect(cm.m_Marks.map((x) => [x instanceof Mark, x.at, x.target])).toEqual([
      [true, 2, copy.children[0]],
      [true, 0, outside],
    ]);
    expect(cm.m_Marks[0]).not.toBe(a);
    expect(cm.m_Data).toEqual(m.m_Data);
    expect(cm.m_Data).not.toBe(m.m_Data);
    expect((cm.m_Data as { curves: unknown[] }).curves[0]).not.toBe((m.m_Data as { curves: unknown[] }).curves[0]);
  });
});
