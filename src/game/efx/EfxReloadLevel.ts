import { Component, defineComponent } from '../../engine';
import { GlobalVar } from '../../framework/GlobalVar';
import { GameFunc } from '../../utils/GameFunc';

/** Restarts the level being played: the level runner builds it afresh from its prefab. */
export class EfxReloadLevel extends Component {
  reload(): void {
    GameFunc.gameNext(GlobalVar.curLevel);
  }
}

defineComponent(EfxReloadLevel, { name: 'EfxReloadLevel', handlers: ['reload'] });
