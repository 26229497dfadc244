/*
 * Drives Report against a fake clock and a test transport, then judges each report by what left
 * the game. The setup function creates the store at the registration time, moves the clock on and
 * wraps the transport, so every GET is parsed back into a record whose fields keep their query
 * order. Expected times are therefore exact, and the tests can pin both the order and the text of
 * the fields. One test breaks the transport instead and checks the record that the sender returns.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, createEngine } from '../engine';
import { testPlatform } from '../platform/testing';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { resetGame } from '../framework/boot';
import { Report, type ReportRecord } from './Report';
import { platform } from '../platform/Platform';

/** A fresh store registered at `registMs`, the clock at `nowMs`, and the sent records. */
function setup(registMs: number, nowMs: number): { clock: FakeClock; sent: ReportRecord[] } {
  const p = testPlatform({ clock: new FakeClock(registMs) });
  createEngine(p);
  resetGame();
  // Must run before the clock moves: the expected userid and regtime come from registMs, not
  // nowMs.
  DataMgr.getInstance();
  p.clock.set(nowMs);
  // Each report is one GET; the records are read back from the queries sent.
  const sent: ReportRecord[] = [];
  // Bound so the original still runs with its own transport as `this`; the last test reads the
  // requests kept there.
  const send = p.http.request.bind(p.http);
  p.http.request = (req) => {
    sent.push(Object.fromEntries(new URL(req.url).searchParams.entries()));
    return send(req);
  };
  return { clock: p.clock, sent };
}

describe('Report', () => {
  it('sends the player summary first, in order, then the kind’s own fields', () => {
    const { sent } = setup(1_700_000_000_500, 1_800_000_000_000);
    DataMgr.getInstance().SetCurLevelId(12);
    DataMgr.getInstance().setStarCount(5);
    GlobalVar.curLevelIdx = 23;
    // 61,001 ms is 61.001 s, which rounds up to the usetime of 62.
    GlobalVar.startLevelTime = 1_800_000_000_000 - 61_001;
    Report.sendLevelLog('win');
    // Compared as entries because toEqual on two objects ignores key order.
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

  it('lets a kind’s field replace a summary field, and survives a failing transport', () => {
    setup(1_700_000_000_000, 1_800_000_000_000);
    // Throws at once rather than returning a rejected promise, so the try/catch in sendLogReport
    // is exercised, not the catch handler in deliver.
    (platform().http as { request: unknown }).request = () => {
      throw new Error('offline');
    };
    const record = Report.sendLogReport('uilog', { stars: 'x', uistate: 'click' });
    // Overwriting an existing key keeps its place, so stars stays at index 5, after maxlevelid at
    // 4.
    expect([record['stars'], Object.keys(record).indexOf('stars'), record['uistate']]).toEqual(['x', 5, 'click']);
  });

  it('sends each report as one GET to the log store with a timeout, and the opengame log through Report', () => {
    const { sent } = setup(1_700_000_000_000, 1_800_000_000_000);
    Report.sendUserDataLog('opengame');
    const req = (platform().http as unknown as { requests: { url: string; timeoutMs?: number }[] }).requests[0]!;
    expect(new URL(req.url).pathname).toBe('/logstores/game-events/track');
    expect([req.timeoutMs, sent[0]!['logtype'], sent[0]!['userdatatype']]).toEqual([5000, 'userdatalog', 'opengame']);
  });
});
