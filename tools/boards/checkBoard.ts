/** The validator's board check: every shipped board must be readable and have a solution. */
import type { Node } from '../../src/engine';
import { formatBoard } from './board';
import { solveEating } from './eatingSolver';
import { BoardError, readBoard } from './readBoard';
import { solveSubway } from './subwaySolver';

/** Problems of the board in a level's tree, as "file: problem" lines (none for other levels). */
export function boardErrors(root: Node, file: string): string[] {
  let board;
  try {
    board = readBoard(root);
  } catch (e) {
    if (e instanceof BoardError) return [`${file}: board cannot be read: ${e.message}`];
    throw e;
  }
  if (!board) return [];
  const count = board.kind === 'subway' ? solveSubway(board, 1).count : solveEating(board, 1).count;
  if (count > 0) return [];
  const what =
    board.kind === 'subway'
      ? 'the passengers cannot all be packed into the car'
      : 'no path eats every cheese and ends in the hole';
  return [`${file}: board has no solution (${what}):\n${formatBoard(board)}`];
}
