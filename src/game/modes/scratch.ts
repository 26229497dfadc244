/** The scratch-card levels: rubbing a picture away. */
import './levelKit';
import '../func/FunScratch';
