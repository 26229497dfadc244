/** The moving-things levels: hair, folding, jigsaws, matching, lenses and their one-off level scripts. */
import './levelKit';
import '../carried/index';
import '../level/Level2021';
