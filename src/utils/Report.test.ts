import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, MemoryStorage, createEngine } from '../engine';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { resetGame } from '../framework/boot';
import { configureSettings, resetSettings } from '../framework/settings';
import { HttpUtil } from './HttpUtil';
import { ScriptedTransport, settle } from './httpTestKit';
import { MAX_REPORT_URL_BYTES, Report, fitReport, type ReportRecord } from './Report';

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

afterEach(() => {
  Report.setSender(null);
  HttpUtil.reset();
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

  it('lets a kind’s field replace a summary field, and survives a failing sender', () => {
    setup(1_700_000_000_000, 1_800_000_000_000);
    Report.setSender(() => {
      throw new Error('offline');
    });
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
    setup(1_700_000_000_000, 1_800_000_000_000);
    Report.setSender(null);
    const transport = new ScriptedTransport(() => new Error('offline'));
    HttpUtil.setTransport(transport);
    configureSettings({ logServiceUrl: 'https://tekvo.log.example.com', logStore: 'events' });
    Report.sendClothDataLog('红 帽&子');
    await settle();
    expect(transport.sent).toHaveLength(1);
    const req = transport.sent[0]!;
    expect([req.method, req.timeoutMs]).toEqual(['GET', 5000]);
    expect(req.url).toMatch(
      /^https:\/\/tekvo\.log\.example\.com\/logstores\/events\/track\?APIVersion=0\.6\.0&userid=/,
    );
    expect(req.url).toContain('&clothesname=%E7%BA%A2%20%E5%B8%BD%26%E5%AD%90&');
    const query = new URL(req.url).searchParams;
    expect(query.get('clothesname')).toBe('红 帽&子');
    expect([...query.keys()]).toEqual([...SUMMARY, 'clothesstart', 'clothesname']);
  });

  it('sends nothing when reporting is turned off', async () => {
    setup(1_700_000_000_000, 1_800_000_000_000);
    Report.setSender(null);
    const transport = new ScriptedTransport();
    HttpUtil.setTransport(transport);
    configureSettings({ logEnabled: false });
    Report.sendUserDataLog();
    await settle();
    expect(transport.sent).toEqual([]);
  });

  it('keeps a report under 16 KB by shortening its longest value', () => {
    setup(1_700_000_000_000, 1_800_000_000_000);
    const small = Report.sendClothDataLog('帽子');
    expect(fitReport(small)).toBe(small);
    const huge = Report.sendClothDataLog('星'.repeat(3000));
    const fitted = fitReport(huge);
    const url = HttpUtil.getUrl('/logstores/game-events/track', fitted);
    expect(url.length).toBeLessThanOrEqual(MAX_REPORT_URL_BYTES);
    expect(url.length).toBeGreaterThan(MAX_REPORT_URL_BYTES - 200);
    expect(Object.keys(fitted)).toEqual(Object.keys(huge));
    expect(fitted['clothesname']).toMatch(/^星+$/);
    expect(fitted['userid']).toBe(huge['userid']);
  });
});
