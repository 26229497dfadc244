/**
 * Fingers for component tests on the effect fixtures (`testKit`): touch events in world
 * coordinates, one event per frame, and a counter of the wrong marks asked for.
 */
import { EventType } from '../../framework/GlobalVar';
import type { Fixture } from './testKit';

export type XY = [number, number];

export interface Fingers {
  down(p: XY, id?: number): void;
  move(p: XY, id?: number): void;
  up(p: XY, id?: number): void;
  cancel(p: XY, id?: number): void;
  /** Down at the first point, a move to each further one, up at the last. */
  stroke(points: XY[], id?: number): void;
  /** Moves from `a` to `b` in `n` equal steps (the finger must be down). */
  glide(a: XY, b: XY, n: number, id?: number): void;
  /** Wrong marks asked for so far, by node name. */
  wrongs: string[];
}

export function fingers(f: Fixture): Fingers {
  const wrongs: string[] = [];
  f.director.bus.on(EventType.ShowWrongEff, (n: { name: string }) => wrongs.push(n.name), wrongs);
  const ev =
    (phase: 'start' | 'move' | 'end' | 'cancel') =>
    (p: XY, id = 1) => {
      f.director.pushInput({ phase, id, x: p[0], y: p[1] });
      f.director.step();
    };
  const api: Fingers = {
    down: ev('start'),
    move: ev('move'),
    up: ev('end'),
    cancel: ev('cancel'),
    stroke(points, id = 1) {
      api.down(points[0]!, id);
      for (const p of points.slice(1)) api.move(p, id);
      api.up(points[points.length - 1]!, id);
    },
    glide(a, b, n, id = 1) {
      for (let i = 1; i <= n; i++) api.move([a[0] + ((b[0] - a[0]) * i) / n, a[1] + ((b[1] - a[1]) * i) / n], id);
    },
    wrongs,
  };
  return api;
}
