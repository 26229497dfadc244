import { P, defineRecord, type EventHandler } from '../../engine';

/** Record type name of `ActionList` in level data. */
export const ACTION_LIST_RECORD = 'ActionList';

/** One action list wrapped as a record, so a component can hold one list per case (`m_Actions[k]`). */
export class ActionList {
  m_Action: EventHandler[] = [];
}

defineRecord(ActionList, { name: ACTION_LIST_RECORD, fields: { m_Action: P.handlers } });

/** Property kind of a list of `ActionList` records. */
export const ACTION_LISTS = P.list(P.record(ACTION_LIST_RECORD));
