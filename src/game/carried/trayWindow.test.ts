/*
 * Checks by simulated drags that a tray item either settles in the scene or returns to its tray,
 * and that a window's bottom child holds still on screen while the window moves. Each case builds
 * its level on a fresh fixture, steps two frames before acting, and then reads positions and
 * parents straight from the nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../allComponents';
import { fixture, type Fixture } from '../efx/testKit';

let fx: Fixture;
beforeEach(() => {
  fx = fixture();
});

function drag(a: [number, number], b: [number, number]): void {
  // A fixed finger id is enough, as a case draws at most one stroke on its own fixture.
  const id = 3;
  for (let i = 0; i <= 8; i++) {
    const x = a[0] + ((b[0] - a[0]) * i) / 8;
    const y = a[1] + ((b[1] - a[1]) * i) / 8;
    fx.director.pushInput({ phase: i === 0 ? 'start' : 'move', id, x, y });
    fx.director.step(1, 1 / 60);
  }
  fx.director.pushInput({ phase: 'end', id, x: b[0], y: b[1] });
  fx.director.step(1, 1 / 60);
}

describe('tray items and windows', () => {
  // The nesting matters: the item looks for the Layout on its parent and for the ScrollView three
  // levels up, which are content and view here. matchNodes has to be a direct child of the level,
  // where the item looks it up by name.
  function trayLevel() {
    return fx.level({
      name: 'lvl',
      components: [{ type: 'FuncLevel' }],
      children: [
        { name: 'place', x: 200, y: 300 },
        { name: 'matchNodes', components: [{ type: 'EfxCountToAction' }] },
        {
          name: 'view',
          y: -400,
          size: [600, 200],
          components: [{ $class: 'ScrollView', content: '@view/mask/content', horizontal: true }],
          children: [
            {
              name: 'mask',
              size: [600, 200],
              children: [
                {
                  name: 'content',
                  size: [600, 200],
                  components: [{ $class: 'Layout', type: 1 }],
                  children: [
                    {
                      name: 'item',
                      size: [100, 100],
                      components: [
                        {
                          type: 'FuncSelcetItem',
                          m_dragable: true,
                          m_clickable: false,
                          m_correctStep: { m_MoveDest: '@place', m_DestDistance: 80 },
                        },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
  }

  it('an item dropped on its place moves into matchNodes, keeping its place, and advances the counter', () => {
    const lvl = trayLevel();
    fx.director.step(2, 1 / 60);
    const item = lvl.getChildByPath('view/mask/content/item')!;
    // The start point is worked out from the node, since the item sits in a laid-out tray under an
    // offset view.
    const from = item.parent!.convertToWorldSpaceAR(item.position);
    drag([from.x, from.y], [200, 300]);
    const match = lvl.getChildByName('matchNodes')!;
    expect(match.children).toContain(item);
    // matchNodes lies at the level's origin, so the item's local position there equals the place's
    // own coordinates.
    expect(item.x).toBeCloseTo(200);
    expect(item.y).toBeCloseTo(300);
    expect((match.getComponent('EfxCountToAction') as unknown as { count: number }).count).toBe(0);
  });

  it('an item dropped elsewhere goes back to the tray at 100 x 100', () => {
    const lvl = trayLevel();
    fx.director.step(2, 1 / 60);
    const item = lvl.getChildByPath('view/mask/content/item')!;
    const start = item.position;
    const from = item.parent!.convertToWorldSpaceAR(item.position);
    // About 412 units from the place, far outside the allowed 80.
    drag([from.x, from.y], [-200, 200]);
    expect(item.parent!.name).toBe('content');
    expect([item.x, item.y]).toEqual([start.x, start.y]);
    expect([item.width, item.height]).toEqual([100, 100]);
  });

  it('a window keeps its bottom child still on screen until it is complete', () => {
    const lvl = fx.level({
      name: 'lvl',
      children: [
        {
          name: 'win',
          components: [{ type: 'FunWindowing ', bottom_node: '@win/pic' }],
          children: [{ name: 'pic', x: 10 }],
        },
      ],
    });
    fx.director.step(2, 1 / 60);
    const win = lvl.getChildByName('win')!;
    win.x = 100;
    fx.director.step(1, 1 / 60);
    // With the window at 100 the picture shifts to -90, which keeps it at 10 on screen.
    expect(win.x + win.getChildByName('pic')!.x).toBeCloseTo(10);
    (win.getComponent('FunWindowing ') as unknown as { m_bcomplete: boolean }).m_bcomplete = true;
    win.x = 200;
    fx.director.step(1, 1 / 60);
    // Once complete, the picture keeps its local -90 and travels with the window.
    expect(win.getChildByName('pic')!.x).toBeCloseTo(-90);
  });
});
