import { P, defineComponent } from '../../engine';
import { ClickProgressBase } from './EfxAddClickProgerss';
import type { FuncProgressStep2 } from './FuncProgressStep';

/** The older power bar: its drain is not floored at empty and it has fewer handlers. */
export class EfxAddClickMultiProgerss extends ClickProgressBase<FuncProgressStep2> {
  protected readonly floorDrain = false;
}

defineComponent(EfxAddClickMultiProgerss, {
  name: 'EfxAddClickMultiProgerss',
  props: {
    attenuationSpeed: P.number,
    clickPower: P.number,
    endProgress: P.number,
    auto_attenuation_speed: P.boolean,
    callTargetProgressCallByEveryFrame: P.boolean,
    targetProgressCall: P.list(P.record('funcprogressstep2')),
    endAction: P.record('ActionList'),
  },
  handlers: ['click', 'justAccumulate', 'justCallAction', 'startAttenuation', 'pauseProgerss', 'setActive'],
});
