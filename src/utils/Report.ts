/**
 * Usage reports. Each report is one record of text fields: the player summary that every report
 * carries, then the fields of its kind. Building the record is done here; sending it is up to
 * the installed sender (none yet: records are built and dropped), so screens log the same way
 * whether or not a log service is reachable.
 */
import { currentDirector } from '../engine';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar, LevelState } from '../framework/GlobalVar';

/** A report's fields in sending order (keys keep their insertion order). */
export type ReportRecord = Record<string, string>;

/** Hands a finished report to the log service; fire and forget. */
export type ReportSender = (record: ReportRecord) => void;

const dropReport: ReportSender = () => {};

/** Whole seconds of a millisecond time, rounded up when not whole. */
function ceilSeconds(ms: number): number {
  return Math.ceil(ms / 1000);
}

export class Report {
  private static sender: ReportSender = dropReport;

  /** Installs the transport to the log service (null: build and drop). */
  static setSender(sender: ReportSender | null): void {
    Report.sender = sender ?? dropReport;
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
      Report.sender(record);
    } catch (e) {
      // A report is never worth breaking the game for.
      console.log('report could not be sent:', e);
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
}
