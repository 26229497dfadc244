/**
 * Usage reports. Each report is one record of text fields: the player summary that every report
 * carries, then the fields of its kind. The record goes to the log service as one web-tracking
 * GET through the platform's HTTP transport, fire and forget: a failed or timed-out report is
 * dropped, so screens log the same way whether or not the service is reachable.
 */
import { currentDirector } from '../engine';
import { settings } from '../framework/settings';
import { Log, errorText } from '../platform/Log';
import { platform } from '../platform/Platform';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar, LevelState } from '../framework/GlobalVar';

/** A report's fields in sending order (keys keep their insertion order). */
export type ReportRecord = Record<string, string>;

/** How long a report may take before it is dropped. */
export const REPORT_TIMEOUT_MS = 5000;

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
    const base = settings.logServiceUrl.replace(/\/+$/, '');
    return `${base}/logstores/${encodeURIComponent(settings.logStore)}/track?${query}`;
  }

  /** Sends a record to the log service (when reporting is on); the outcome is ignored. */
  private static deliver(record: ReportRecord): void {
    if (!settings.logEnabled) return;
    platform()
      .http.request({ method: 'GET', url: Report.trackUrl(record), timeoutMs: REPORT_TIMEOUT_MS })
      .catch((e: unknown) => Log.debug(`report dropped: ${errorText(e)}`));
  }

  /** The time source of reports and level timing, ms since the epoch. */
  static getCurTime(): number {
    return currentDirector().services.clock.now();
  }

  /**
   * Builds a report of `kind`: the player summary, then the kind's own fields (a field with a
   * summary key replaces the summary's value). Hands it to the sender and returns it.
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
  /** A house item was decorated (paid or rewarded): its index in the room, the state and its key. */
  static sendRoomLog(itemIndex: number, state: string, key: string): ReportRecord {
    return Report.sendLogReport('roomlog', {
      zhuangxiubt: 'click',
      roomnumber: String(itemIndex),
      roomstate: state,
      roompropname: key,
    });
  }

  /** An unlocked dress-up prop was tapped. */
  static sendClothDataLog(propName: string): ReportRecord {
    return Report.sendLogReport('clothestype', { clothesstart: 'change', clothesname: propName });
  }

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

  /**
   * An advertisement event: the state ("show", "close", "click" …), where the ad showed and its
   * kind. Missing values take the defaults "success" and "insertads".
   */
  static sendAdLog(state: string, location = 'success', type = 'insertads'): ReportRecord {
    return Report.sendLogReport('adlog', {
      adtype: type,
      adlocaltion: location,
      adstate: state,
      thislevelid: String(GlobalVar.curLevelIdx),
    });
  }

  /** A step of the next-day reward ("click", "get", "close1", "close2"). */
  static sendUILog(state: string): ReportRecord {
    return Report.sendLogReport('uilog', { uinmae: 'tomorrowui', uistate: state });
  }

  /** The user-data log ("opengame" once per start, when the Home scene opens after loading). */
  static sendUserDataLog(type: string): ReportRecord {
    return Report.sendLogReport('userdatalog', { userdatatype: type });
  }
}
