/*
 * Checks the lists that other code derives from `MODE_TABLE`: the mode order, list names, preload
 * bundles and first-level unlocks, along with the per-mode lookups and the table's own
 * consistency. The expected values are written out in full, so a new or changed row usually has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest';
import { CC2Mgr } from '../framework/CC2Mgr';
import { GameConfig } from './GameConfig';
import { MODE_TABLE, bootBundles, firstRunUnlocks, listStyleOf, modeHas, modeRow, openOnAskUnlocks } from './ModeTable';

describe('the mode table', () => {
  it('gives the catalogue its mode order and list files, and the boot its bundles', () => {
    // model9 stands third because its `order` is 2, although its row comes after model8.
    expect(GameConfig.levelModelArr).toEqual(['model1', 'model2', 'model9', 'model3', 'model5', 'model6', 'model7']);
    expect(GameConfig.levelModelCsvList['model999']).toBe('LevelConfig_movrenti');
    expect(Object.keys(GameConfig.levelModelCsvList)).toHaveLength(8);
    // Both sides are sorted, so only the set of bundles is checked, not their order.
    expect([...CC2Mgr.preloadBundles].sort()).toEqual(
      ['model1', 'model2', 'model3', 'model5', 'model6', 'model7', 'model9', 'bundleOther', 'room'].sort(),
    );
  });

  it('splits the first levels into first-run unlocks and those that open when asked for', () => {
    expect(firstRunUnlocks()).toEqual([
      'model1_0',
      'model2_0',
      'model3_0',
      'model4_0',
      'model5_0',
      'model6_0',
      'model7_0',
      'model8_0',
    ]);
    expect(openOnAskUnlocks()).toEqual(['model9_0', 'model10_0', 'model11_0', 'model12_0', 'model999_0']);
  });

  // Mode 42 has no row and shows the fallbacks: grid style and false flags.
  it.each([
    [6, 'subway', false, false],
    [9, 'sports', true, false],
    ['model999', 'grid', false, true],
    [42, 'grid', false, false],
  ] as const)('mode %s: list style %s, trophy %s, special %s', (mode, style, trophy, special) => {
    expect([listStyleOf(mode), modeHas(mode, 'trophy'), modeHas(mode, 'special')]).toEqual([style, trophy, special]);
  });

  it('keeps one row per key, each mode with a list having a bundle of its own name', () => {
    expect(new Set(MODE_TABLE.map((r) => r.key)).size).toBe(MODE_TABLE.length);
    for (const r of MODE_TABLE.filter((m) => m.list)) expect(r.bundle).toBe(r.key);
    // `modeRow` takes a mode key, so passing it a bundle name works only because the two are
    // equal, as checked just above.
    expect(bootBundles().every((b) => b === 'bundleOther' || b === 'room' || modeRow(b)?.preload)).toBe(true);
  });
});
