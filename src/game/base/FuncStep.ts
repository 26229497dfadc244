/**
 * Step records: the correct answers of the touch components (where a node must be dragged, how
 * often it must be tapped, which places are traps) and what runs when the answer is given.
 */
import { P, defineRecord, type EventHandler, type Node } from '../../engine';
import { ACTION_LISTS, type ActionList } from './ActionList';

/** The answer of a drag-or-tap component with one destination. */
export class FuncStep {
  /** Taps needed; 0 means taps never answer the step. */
  m_ClickCount = 0;
  m_MoveDest: Node | null = null;
  m_WrongDest: (Node | null)[] = [];
  /** Reach of a destination, in the dragged object's unscaled units. */
  m_DestDistance = 100;
  m_Action: EventHandler[] = [];
}

/** `FuncStep` plus the list that runs after a wrong drop when no wrong mark is shown. */
export class FuncStep2 extends FuncStep {
  m_wrongAction: EventHandler[] = [];
}

/** Several destinations, each with its own outcome (`m_Actions[k]` for destination k). */
export class FuncStepMultiMoveDest {
  m_ClickCount = 0;
  m_MoveDest: (Node | null)[] = [];
  m_WrongDest: (Node | null)[] = [];
  m_DestDistance = 100;
  m_Actions: (ActionList | null)[] = [];
}

/** Destinations that react while the node is dragged over them, and the lists for being over none. */
export class FuncStepMove {
  m_MoveDest: (Node | null)[] = [];
  m_DestDistance = 100;
  m_Actions: (ActionList | null)[] = [];
  m_OutActions: (ActionList | null)[] = [];
}

/** An angle of a rotated node and what runs when the node stands at it. */
export class FuncStepAngle {
  targetAngle = 0;
  m_Action: EventHandler[] = [];
}

const stepFields = {
  m_ClickCount: P.number,
  m_MoveDest: P.node,
  m_WrongDest: P.nodes,
  m_DestDistance: P.integer,
  m_Action: P.handlers,
};

defineRecord(FuncStep, { name: 'funcstep', fields: stepFields });
defineRecord(FuncStep2, { name: 'funcstep2', fields: { ...stepFields, m_wrongAction: P.handlers } });
defineRecord(FuncStepMultiMoveDest, {
  name: 'funcstepmulti',
  fields: {
    m_ClickCount: P.number,
    m_MoveDest: P.nodes,
    m_WrongDest: P.nodes,
    m_DestDistance: P.integer,
    m_Actions: ACTION_LISTS,
  },
});
defineRecord(FuncStepMove, {
  name: 'funcstepmove',
  fields: { m_MoveDest: P.nodes, m_DestDistance: P.integer, m_Actions: ACTION_LISTS, m_OutActions: ACTION_LISTS },
});
defineRecord(FuncStepAngle, { name: 'funcstepAngle', fields: { targetAngle: P.number, m_Action: P.handlers } });
