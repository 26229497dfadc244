/** Loads the fight components so they are registered by name. */
import './FuncBing';
import './FuncBing2';
import './FuncBingNodeParent';
import './FunDrawLineToFight';
import './FunDrawLineToFight2';
