/**
 * Imports every module that defines components or records, so that all of them are registered
 * by name (the prefab loader, the validator and the schema generator need the full set).
 */
import './engine/components/index';
import './framework/CC2Mgr';
import './ad/index';
import './config/SelectConfig';
import './ui/index';
import './game/level/index';
import './game/func/index';
import './game/efx/index';
import './game/fight/index';
import './game/carried/index';
