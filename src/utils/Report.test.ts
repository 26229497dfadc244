import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, MemoryStorage, createEngine } from '../engine';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { resetGame } from '../framework/boot';
import { Report, type ReportRecord } from './Report';

/** A fresh store registered at `registMs`, the clock at `nowMs`, and the sent records. */
function setup(registMs: number, nowMs: number): { clock: FakeClock; sent: ReportRecord[] } {
  const clock = new FakeClock(registMs);
  createEngine({ clock, storage: new MemoryStorage() });
  resetGame();
  DataMgr.getInstance();
  clock.set(nowMs);
  const sent: ReportRecord[] = [];
  Report.setSender((r) => sent.push(r));
  return { clock, sent };
}

afterEach(() => Report.setSender(null));

describe('Report', () => {
  it('sends the player summary first, in order, then the kind’s own fields', () => {
    const { sent } = setup(1_700_000_000_500, 1_800_000_000_000);
    DataMgr.getInstance().SetCurLevelId(12);
    DataMgr.getInstance().setStarCount(5);
    GlobalVar.curLevelIdx = 23;
    GlobalVar.startLevelTime = 1_800_000_000_000 - 61_001;
    Report.sendLevelLog('win');
    expect(Object.entries(sent[0]!)).toEqual([
      ['APIVersion', '0.6.0'],
      ['userid', '1700000000500'],
      ['regtime', '1700000001'],
      ['basetime', '1800000000'],
      ['maxlevelid', '12'],
      ['stars', '5'],
      ['versioncode', '1.0.1'],
      ['logtype', 'levellog'],
      ['thislevelid', '23'],
      ['levelstate', 'win'],
      ['usetime', '62'],
    ]);
  });

  it.each([
    [1_800_000_000_000, '1800000000'],
    [1_800_000_000_001, '1800000001'],
  ])('at %i ms reports basetime %s', (now, basetime) => {
    const { sent } = setup(1_700_000_000_000, now);
    Report.sendLogReport('userdatalog', { userdatatype: 'opengame' });
    expect(sent[0]!['basetime']).toBe(basetime);
  });

  it('sends no usetime when entering a level', () => {
    const { sent } = setup(1_700_000_000_000, 1_800_000_000_000);
    Report.sendLevelLog('enter');
    expect(sent[0]).not.toHaveProperty('usetime');
    expect(sent[0]!['levelstate']).toBe('enter');
  });

  it('lets a kind’s field replace a summary field, and survives a failing sender', () => {
    setup(1_700_000_000_000, 1_800_000_000_000);
    Report.setSender(() => {
      throw new Error('offline');
    });
    const record = Report.sendLogReport('uilog', { stars: 'x', uistate: 'click' });
    expect([record['stars'], Object.keys(record).indexOf('stars'), record['uistate']]).toEqual(['x', 5, 'click']);
  });
});
