import { P, defineRecord } from '../../engine';
import { ACTION_LISTS, type ActionList } from '../base/ActionList';

/** A mark on a power bar: once the bar's value is at or above `progress`, its lists run. */
export abstract class ProgressMark {
  progress = 0;
  m_Actions: (ActionList | null)[] = [];
}

const MARK_FIELDS = { progress: P.number, m_Actions: ACTION_LISTS };

/** Mark of `EfxAddClickProgerss`. */
export class FuncProgressStep extends ProgressMark {}
defineRecord(FuncProgressStep, { name: 'funcprogressstep', fields: MARK_FIELDS });

/** The same mark for `EfxAddClickMultiProgerss`. */
export class FuncProgressStep2 extends ProgressMark {}
defineRecord(FuncProgressStep2, { name: 'funcprogressstep2', fields: MARK_FIELDS });
