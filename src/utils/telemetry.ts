/**
 * Connects the boot to reporting and the ad-control request: the "opengame" report when the
 * Home scene opens, and the control request at the end of the root manager's start. Call it
 * after resetting the game and before `startGame` (the browser entry; headless runs that want
 * the services).
 */
import { bootHooks } from '../framework/CC2Mgr';
import type { HttpTransport } from '../platform/http';
import { HttpUtil } from './HttpUtil';
import { RemoteCtrl } from './RemoteCtrl';
import { Report } from './Report';

export function installTelemetry(transport?: HttpTransport): void {
  if (transport) HttpUtil.setTransport(transport);
  bootHooks.sendUserLog = (type) => void Report.sendUserDataLog(type);
  bootHooks.initGameCtrlData = (mgr) => RemoteCtrl.initGameCtrlData(mgr);
}
