/**
 * Usage reports. Each report is one record of text fields: the player summary that every report
 * carries, then the fields of its kind. The record goes to the log service as one web-tracking
 * GET (its fields as percent-encoded query parameters) through the platform's HTTP transport,
 * fire and forget: the answer is not read, and a failed or timed-out report is dropped, so
 * screens log the same way whether or not the service is reachable.
 */
import { currentDirector } from '../engine';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar, LevelState } from '../framework/GlobalVar';
import { logTrackUrl, settings } from '../framework/settings';
import { Log, errorText } from '../platform/Log';
import { platform } from '../platform/Platform';

/** A report's fields in sending order (keys keep their insertion order). */
export type ReportRecord = Record<string, string>;

/** How long a report may take before it is dropped. */
export const REPORT_TIMEOUT_MS = 5000;

/** Web-tracking requests must stay under 16 KB; this leaves room for the request line and headers. */
export const MAX_REPORT_URL_BYTES = 15 * 1024;

/**
 * The record itself when its request fits under `MAX_REPORT_URL_BYTES`; otherwise a copy whose
 * longest values are shortened (by whole characters) until it fits. The summary fields are short,
 * so only a kind's own free text (a prop or item name) can ever be cut.
 */
export function fitReport(record: ReportRecord, maxBytes = MAX_REPORT_URL_BYTES): ReportRecord {
  const size = (r: ReportRecord): number => Report.trackUrl(r).length;
  let over = size(record) - maxBytes;
  if (over <= 0) return record;
  const out = { ...record };
  while (over > 0) {
    const longest = Object.keys(out).reduce((a, b) => (out[b]!.length > out[a]!.length ? b : a));
    const chars = Array.from(out[longest]!);
    if (chars.length === 0) break;
    // Each character takes at most 12 bytes once percent-encoded; cut at least one.
    const cut = Math.max(1, Math.floor(over / 12));
    out[longest] = chars.slice(0, Math.max(0, chars.length - cut)).join('');
    over = size(out) - maxBytes;
  }
  return out;
}

/** Whole seconds of a millisecond time, rounded up when not whole. */
function ceilSeconds(ms: number): number {
  return Math.ceil(ms / 1000);
}

export class Report {
  /** The web-tracking address of a record: the log store's track path and the fields in order. */
  static trackUrl(record: ReportRecord): string {
    const query = Object.entries(record)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return `${logTrackUrl()}?${query}`;
  }

  /** Sends a record to the log service (when reporting is on); the outcome is ignored. */
  private static deliver(record: ReportRecord): void {
    if (!settings.logEnabled) return;
    platform()
      .http.request({ method: 'GET', url: Report.trackUrl(fitReport(record)), timeoutMs: REPORT_TIMEOUT_MS })
      .catch((e: unknown) => Log.debug(`report dropped: ${errorText(e)}`));
  }

  /** The time source of reports and level timing, ms since the epoch. */
  static getCurTime(): number {
    return currentDirector().services.clock.now();
  }

  /**
   * Builds a report of `kind`: the player summary, then the kind's own fields (a field with a
   * summary key replaces the summary's value). Sends it and returns it.
   */
  static sendLogReport(kind: string, fields: ReportRecord): ReportRecord {
    const data = DataMgr.getInstance();
    const regist = data.getRegistTime();
    const record: ReportRecord = {
      APIVersion: '0.6.0',
      userid: String(regist),
      regtime: String(ceilSeconds(regist)),
      basetime: String(ceilSeconds(Report.getCurTime())),
      maxlevelid: String(data.GetCurLevelId()),
      stars: String(data.getStarCount()),
      versioncode: GlobalVar.GameVersion,
      logtype: kind,
    };
    Object.assign(record, fields);
    try {
      Report.deliver(record);
    } catch (e) {
      // A report is never worth breaking the game for.
      Log.warn(`report could not be sent: ${errorText(e)}`);
    }
    return record;
  }

  /** The level log: the global level number, the state and (except on entering) the seconds used. */
  static sendLevelLog(state: string): ReportRecord {
    const fields: ReportRecord = {
      thislevelid: String(GlobalVar.curLevelIdx),
      levelstate: state,
    };
    if (state !== LevelState.enter) {
      fields['usetime'] = String(ceilSeconds(Report.getCurTime() - GlobalVar.startLevelTime));
    }
    return Report.sendLogReport('levellog', fields);
  }

  /** The user-data log: "opengame" once per start, when the Home scene opens after loading. */
  static sendUserDataLog(type = 'opengame'): ReportRecord {
    return Report.sendLogReport('userdatalog', { userdatatype: type });
  }

  /** An advertisement event (from the host, or a closed native-ad frame). */
  static sendAdLog(state: string, location = 'success', type = 'insertads'): ReportRecord {
    return Report.sendLogReport('adlog', {
      adtype: type,
      adlocaltion: location,
      adstate: state,
      thislevelid: String(GlobalVar.curLevelIdx),
    });
  }

  /** A house item decorated, paid or rewarded: its index in its room, the state and its key. */
  static sendRoomLog(itemIndex: number, state: string, key: string): ReportRecord {
    return Report.sendLogReport('roomlog', {
      zhuangxiubt: 'click',
      roomnumber: String(itemIndex),
      roomstate: state,
      roompropname: key,
    });
  }

  /** The next-day reward button and dialog: "click", "get", "close1" or "close2". */
  static sendUILog(state: string): ReportRecord {
    return Report.sendLogReport('uilog', { uinmae: 'tomorrowui', uistate: state });
  }

  /** An unlocked dress-up prop was tapped. */
  static sendClothDataLog(propName: string): ReportRecord {
    return Report.sendLogReport('clothestype', { clothesstart: 'change', clothesname: propName });
  }
}
