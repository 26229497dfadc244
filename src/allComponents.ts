/**
 * Imports every module that defines components or records, so that all of them are registered
 * by name (the prefab loader, the validator, the schema generator and the headless game need the
 * full set). The browser build starts with src/bootComponents.ts, fetches the views after Home
 * right after Home and each mode's code with its bundle.
 */
import './bootComponents';
import './ad/index';
import './ui/hostAdScreens';
import './ui/laterScreens';
import './game/modes/levelKit';
import './game/modes/scratch';
import './game/modes/move';
import './game/modes/fight';
import './game/modes/chat';
import './game/modes/subway';
import './game/modes/eating';
import './game/modes/sports';
