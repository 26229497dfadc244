/** The fight levels: soldiers joined by a drawn line. */
import './levelKit';
import '../fight/index';
