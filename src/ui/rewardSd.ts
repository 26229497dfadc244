import { DataMgr } from '../framework/DataMgr';
import { GameFunc } from '../utils/GameFunc';

/**
 * Whether the next-day reward can be claimed: today is another calendar day than the one on
 * which the offer was first asked about (the first question fixes that day), and the dress has
 * not been claimed yet.
 */
export function isRewardSdClaimable(): boolean {
  const data = DataMgr.getInstance();
  const offered = data.getRewardSdDate();
  return !data.getHadGetRewardSd() && GameFunc.getCurDateValue() !== offered;
}
