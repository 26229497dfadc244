/*
 * Plays random runs of house actions on a freshly booted game and checks the save record after
 * each action against running totals of first passes, stars spent and items done. Stars, item
 * count and price are read before the action, since afterwards the record already names the next
 * item. The totals outlive a reload, so progress lost or repeated by one shows up as a mismatch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../../framework/DataMgr';
import { GameConfig } from '../../config/GameConfig';
import type { TestGame } from '../../../test/support/gameHarness';
import { press } from '../uiTestKit';
import { TABLES, bootHouse, ctrl, dialog, panelShown, reload } from './houseTestKit';

type Action =
  | { kind: 'pass' }
  | { kind: 'tap'; fingers: 1 | 2 }
  | { kind: 'wait'; seconds: number }
  | { kind: 'confirm' }
  | { kind: 'reload' };

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constant<Action>({ kind: 'pass' }),
  fc.record({ kind: fc.constant('tap' as const), fingers: fc.constantFrom(1 as const, 2 as const) }),
  fc.record({ kind: fc.constant('wait' as const), seconds: fc.double({ min: 0.1, max: 7, noNaN: true }) }),
  fc.constant<Action>({ kind: 'confirm' }),
  fc.constant<Action>({ kind: 'reload' }),
);

/** Items done over the whole house, from the save record. */
function itemsDone(): number {
  const data = DataMgr.getInstance();
  return TABLES.reduce((n, t) => n + data.getDecoratedData(t), 0);
}

/** The price of the item the save record names as the next one. */
function currentCost(): number {
  // Needs a house with work left: the index must name a table and its next item must have a row,
  // so the caller asks isHouseDone first.
  const data = DataMgr.getInstance();
  const table = TABLES[data.getCurDecorationItemIndex()]!;
  return Number(GameConfig.DecorationCfg[table]![data.getDecorationData(table)]!.m_cost);
}

describe('stars and progress under random play', () => {
  it('stars owned = 1 + first passes − stars spent, and one tap decorates at most one item', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 14 }), async (actions) => {
        let game: TestGame = await bootHouse();
        let passes = 0;
        let spent = 0;
        let done = 0;
        for (const a of actions) {
          const starsBefore = DataMgr.getInstance().getStarCount();
          const doneBefore = itemsDone();
          // Infinity makes the paid check further down false when there is no next item to price.
          const cost = ctrl().isHouseDone() ? Infinity : currentCost();
          if (a.kind === 'pass') {
            DataMgr.getInstance().setStarCount(starsBefore + 1);
            passes++;
          } else if (a.kind === 'tap') {
            if (panelShown()) {
              const at = ctrl().btnDecoration!.convertToWorldSpaceAR({ x: 0, y: 0 });
              // All starts are queued before the first end, so with two fingers ids 1 and 2 hold
              // the button at once; press sends a single id and could not overlap them.
              for (let f = 0; f < a.fingers; f++)
                game.director.pushInput({ phase: 'start', id: f + 1, x: at.x, y: at.y });
              for (let f = 0; f < a.fingers; f++)
                game.director.pushInput({ phase: 'end', id: f + 1, x: at.x, y: at.y });
              game.director.step(2);
            }
          } else if (a.kind === 'wait') game.director.advance(a.seconds);
          else if (a.kind === 'confirm') {
            const d = dialog();
            if (d) press(game, d.btn_ok!);
          } else game = await reload(game);
          const gained = itemsDone() - doneBefore;
          expect(gained).toBeLessThanOrEqual(a.kind === 'tap' ? 1 : 0);
          if (gained === 1) {
            done++;
            // Paid when the stars reached the price; otherwise the free (video) path.
            if (starsBefore >= cost) spent += cost;
          }
          const stars = DataMgr.getInstance().getStarCount();
          expect(stars).toBeGreaterThanOrEqual(0);
          // Two passes give 1 + 2 = 3 stars; paying 2 for an item leaves 1 + 2 − 2 = 1, while the
          // free path leaves spent as it was.
          expect(stars).toBe(1 + passes - spent);
          expect(itemsDone()).toBe(done);
        }
      }),
      { numRuns: 25 },
    );
  }, 120_000);
});
