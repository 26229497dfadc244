import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, createEngine } from '../engine';
import { testPlatform, type TestPlatform } from '../platform/testing';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { resetGame } from '../framework/boot';
import { configureSettings, resetSettings } from '../framework/settings';
import { MAX_REPORT_URL_BYTES, Report, fitReport, type ReportRecord } from './Report';

/** A fresh store registered at `registMs`, the clock at `nowMs`, and the sent records. */
function setup(registMs: number, nowMs: number): { p: TestPlatform; sent: ReportRecord[] } {
  const p = testPlatform({ clock: new FakeClock(registMs) });
  createEngine(p);
  resetGame();
  DataMgr.getInstance();
  p.clock.set(nowMs);
  // Each report is one GET; the records are read back from the queries sent.
  const sent: ReportRecord[] = [];
  const send = p.http.request.bind(p.http);
  p.http.request = (req) => {
    sent.push(Object.fromEntries(new URL(req.url, 'http://localhost/').searchParams.entries()));
    return send(req);
  };
  return { p, sent };
}

/** Lets pending promise callbacks run. */
const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

afterEach(() => {
  resetSettings();
});

const SUMMARY = ['APIVersion', 'userid', 'regtime', 'basetime', 'maxlevelid', 'stars', 'versioncode', 'logtype'];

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

  it('lets a kind’s field replace a summary field, and survives a failing transport', () => {
    const { p } = setup(1_700_000_000_000, 1_800_000_000_000);
    p.http.request = () => {
      throw new Error('offline');
    };
    const record = Report.sendLogReport('uilog', { stars: 'x', uistate: 'click' });
    expect([record['stars'], Object.keys(record).indexOf('stars'), record['uistate']]).toEqual(['x', 5, 'click']);
  });

  it.each([
    ['userdatalog', () => Report.sendUserDataLog(), [['userdatatype', 'opengame']]],
    [
      'levellog',
      () => Report.sendLevelLog('skip'),
      [
        ['thislevelid', '23'],
        ['levelstate', 'skip'],
        ['usetime', '3'],
      ],
    ],
    [
      'adlog',
      () => Report.sendAdLog('show'),
      [
        ['adtype', 'insertads'],
        ['adlocaltion', 'success'],
        ['adstate', 'show'],
        ['thislevelid', '23'],
      ],
    ],
    [
      'adlog',
      () => Report.sendAdLog('close', 'native', 'nativeads'),
      [
        ['adtype', 'nativeads'],
        ['adlocaltion', 'native'],
        ['adstate', 'close'],
        ['thislevelid', '23'],
      ],
    ],
    [
      'roomlog',
      () => Report.sendRoomLog(4, 'over', 'kitchen_4'),
      [
        ['zhuangxiubt', 'click'],
        ['roomnumber', '4'],
        ['roomstate', 'over'],
        ['roompropname', 'kitchen_4'],
      ],
    ],
    [
      'uilog',
      () => Report.sendUILog('close2'),
      [
        ['uinmae', 'tomorrowui'],
        ['uistate', 'close2'],
      ],
    ],
    [
      'clothestype',
      () => Report.sendClothDataLog('红帽子'),
      [
        ['clothesstart', 'change'],
        ['clothesname', '红帽子'],
      ],
    ],
  ] as const)('a %s report carries the summary, then its own fields in order', (kind, send, own) => {
    const { sent } = setup(1_700_000_000_000, 1_800_000_000_000);
    GlobalVar.curLevelIdx = 23;
    GlobalVar.startLevelTime = 1_800_000_000_000 - 2_500;
    send();
    expect(Object.keys(sent[0]!)).toEqual([...SUMMARY, ...own.map(([k]) => k)]);
    expect(sent[0]!['logtype']).toBe(kind);
    expect(Object.entries(sent[0]!).slice(SUMMARY.length)).toEqual(own);
  });

  it('goes to the log store as one percent-encoded web-tracking GET, whose answer is ignored', async () => {
    const { p } = setup(1_700_000_000_000, 1_800_000_000_000);
    p.http.respond = () => {
      throw new Error('offline');
    };
    configureSettings({ logServiceUrl: 'https://tekvo.log.example.com', logStore: 'events' });
    Report.sendClothDataLog('红 帽&子');
    await settle();
    expect(p.http.requests).toHaveLength(1);
    const req = p.http.requests[0]!;
    expect([req.method, req.timeoutMs]).toEqual(['GET', 5000]);
    expect(req.url).toMatch(
      /^https:\/\/tekvo\.log\.example\.com\/logstores\/events\/track\?APIVersion=0\.6\.0&userid=/,
    );
    expect(req.url).toMatch(/&clothesname=%E7%BA%A2%20%E5%B8%BD%26%E5%AD%90$/);
    const query = new URL(req.url).searchParams;
    expect(query.get('clothesname')).toBe('红 帽&子');
    expect([...query.keys()]).toEqual([...SUMMARY, 'clothesstart', 'clothesname']);
  });

  it('sends nothing when reporting is turned off', async () => {
    const { p } = setup(1_700_000_000_000, 1_800_000_000_000);
    configureSettings({ logEnabled: false });
    Report.sendUserDataLog();
    await settle();
    expect(p.http.requests).toEqual([]);
  });

  it('keeps a report under 16 KB by shortening its longest value', () => {
    setup(1_700_000_000_000, 1_800_000_000_000);
    const small = Report.sendClothDataLog('帽子');
    expect(fitReport(small)).toBe(small);
    const huge = Report.sendClothDataLog('星'.repeat(3000));
    const fitted = fitReport(huge);
    const url = Report.trackUrl(fitted);
    expect(url.length).toBeLessThanOrEqual(MAX_REPORT_URL_BYTES);
    expect(url.length).toBeGreaterThan(MAX_REPORT_URL_BYTES - 200);
    expect(Object.keys(fitted)).toEqual(Object.keys(huge));
    expect(fitted['clothesname']).toMatch(/^星+$/);
    expect(fitted['userid']).toBe(huge['userid']);
  });

  it('sends the shortened record, not the oversized one', () => {
    const { p } = setup(1_700_000_000_000, 1_800_000_000_000);
    Report.sendClothDataLog('星'.repeat(3000));
    expect(p.http.requests[0]!.url.length).toBeLessThanOrEqual(MAX_REPORT_URL_BYTES);
  });
});
