/** The eating levels: a finger path leads the mouse over the cheese. */
import './levelKit';
import '../func/FuncEatModel';
