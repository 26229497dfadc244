/** The subway levels: squeezing passengers into a car. */
import './levelKit';
import '../func/FuncSquareCheck';
import '../func/FuncSqaureItem';
