/*
 * Pins how table text becomes rows and how parsed results are shared between readings. The first
 * groups feed literal text to the parsers and compare whole rows, covering missing fields, stray
 * carriage returns and lines without an id. The last group works on asset objects, where a result
 * is kept per asset and parser and renewed when the text changes. It also checks that callers get
 * copies, so changing a returned row cannot reach the kept one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decorationTableOf,
  levelListOf,
  parseDecorationTable,
  parseLevelList,
  parsedOnce,
  tableRows,
} from './tableText';

describe('parseLevelList', () => {
  it.each([
    ['an id and a carriage return', '5015\r', { num: 5015, prefab: 'level5015', title: '', tips: '' }],
    ['an id and a title', '11002\t刮开看看\r', { num: 11002, prefab: 'level11002', title: '刮开看看', tips: '' }],
    [
      'an id, an empty title and tips',
      '10001\t\t先点左边\r',
      { num: 10001, prefab: 'level10001', title: '', tips: '先点左边' },
    ],
    ['an id and an empty title', '5003\t', { num: 5003, prefab: 'level5003', title: '', tips: '' }],
    [
      'digits followed by other text',
      '22009abc\t拖过去',
      { num: 22009, prefab: 'level22009', title: '拖过去', tips: '' },
    ],
  ])('reads a line with %s', (_what, line, row) => {
    expect(parseLevelList(line)).toEqual([row]);
  });

  it('keeps file order, whatever the ids', () => {
    const rows = parseLevelList('9001\t标枪\r\n9002\t篮球\r\n9010\t射箭\r\n9006\t标枪2');
    expect(rows.map((r) => r.num)).toEqual([9001, 9002, 9010, 9006]);
    expect(rows.at(-1)!.title).toBe('标枪2');
  });

  // An empty text still splits into one empty line, and a lone CR LF into two; these are dropped
  // before the id check, unlike "abc", which reaches it and fails.
  it('yields no rows for an empty list, and skips a line without an id', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseLevelList('')).toEqual([]);
    expect(parseLevelList('\r\n')).toEqual([]);
    expect(parseLevelList('abc\t标题\r\n3001\t打架').map((r) => r.num)).toEqual([3001]);
    log.mockRestore();
  });
});

describe('tables', () => {
  it('cut lines at LF and fields at TAB, without the CR', () => {
    expect(tableRows('a\tb\r\nc\r\n\r\nd')).toEqual([['a', 'b'], ['c'], ['d']]);
  });

  it('turn a decoration line into an item of four texts', () => {
    expect(parseDecorationTable('冰箱\tbingxiang\t4\t1\r\n饮水机\tyinshuiji\t1\t2')).toEqual([
      { m_nameStr: '冰箱', m_name: 'bingxiang', m_decType: '4', m_cost: '1' },
      { m_nameStr: '饮水机', m_name: 'yinshuiji', m_decType: '1', m_cost: '2' },
    ]);
  });
});

describe('tables of loaded assets', () => {
  it('are parsed once per asset and text', () => {
    const asset = { text: '1\r\n2' };
    let parses = 0;
    // One function object is reused for every call because results are kept per parser; an inline
    // arrow at each call would parse every time.
    const count = (text: string) => (parses++, tableRows(text));
    const first = parsedOnce(asset, count);
    expect(parsedOnce(asset, count)).toBe(first);
    // Equal text in a different object is parsed anew, since the asset's identity is the key. That
    // makes the second parse.
    expect(parsedOnce({ text: asset.text }, count)).not.toBe(first);
    expect(parses).toBe(2);
    // The same asset with new text no longer matches the kept text, which forces the third parse.
    asset.text = '3';
    expect(parsedOnce(asset, count)).toEqual([['3']]);
    expect(parses).toBe(3);
  });

  it('hand out fresh rows each time, and log skipped lines at every reading', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = { text: 'x\r\n3001\t打架' };
    const a = levelListOf(list, 'LevelConfig_fight');
    // Both the row and the array are changed, so the next reading proves that neither is the kept
    // one.
    a[0]!.title = 'changed';
    a.push({ num: 1, prefab: 'level1', title: '', tips: '' });
    expect(levelListOf(list, 'LevelConfig_fight')).toEqual([
      { num: 3001, prefab: 'level3001', title: '打架', tips: '' },
    ]);
    // Two readings but one parse: the skipped line "x" is kept with the rows and logged again each
    // time.
    expect(
      log.mock.calls.filter((c) => String(c[0]).includes('LevelConfig_fight: line without a level id')),
    ).toHaveLength(2);
    log.mockRestore();

    const rooms = { text: '冰箱\tbingxiang\t4\t1' };
    decorationTableOf(rooms)[0]!.m_cost = '9';
    expect(decorationTableOf(rooms)[0]).toEqual({
      m_nameStr: '冰箱',
      m_name: 'bingxiang',
      m_decType: '4',
      m_cost: '1',
    });
  });
});
