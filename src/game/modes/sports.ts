/** The sports levels and their one-off level scripts. */
import './levelKit';
import '../level/Level9010';
