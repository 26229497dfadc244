/**
 * Records of the touch-region checks: one target with its reach and list, or lists of right and
 * wrong targets with one outcome each.
 */
import { P, defineRecord, type EventHandler, type Node } from '../../engine';
import { ACTION_LISTS, type ActionList } from '../base/ActionList';

/** One target: a hit strictly inside `m_DestDistance` runs `m_Action`. */
export class FuncStepCheck {
  m_Target: Node | null = null;
  m_DestDistance = 100;
  m_Action: EventHandler[] = [];
}

/** Right targets and wrong targets (each hit within its reach, inclusive) with parallel lists. */
export class FuncStepCheckMulti {
  m_RightMultiTarget: (Node | null)[] = [];
  m_RightDestDistance = 100;
  m_RightActions: (ActionList | null)[] = [];
  m_MultiTarget_Wrong: (Node | null)[] = [];
  m_WrongDestDistance = 100;
  m_WrongActions: (ActionList | null)[] = [];
}

defineRecord(FuncStepCheck, {
  name: 'funcstepcheck',
  fields: { m_Target: P.node, m_DestDistance: P.integer, m_Action: P.handlers },
});
defineRecord(FuncStepCheckMulti, {
  name: 'funcstepcheckmulti',
  fields: {
    m_RightMultiTarget: P.nodes,
    m_RightDestDistance: P.integer,
    m_RightActions: ACTION_LISTS,
    m_MultiTarget_Wrong: P.nodes,
    m_WrongDestDistance: P.integer,
    m_WrongActions: ACTION_LISTS,
  },
});
