/**
 * The advertising rules and the host's callbacks, connected to the facade: importing this module
 * (through src/allComponents.ts) makes `AdMgr` forward to `Ad_android` inside the native host
 * and registers every `SdkController` callback with the host inbox.
 */
import { AdMgr } from '../framework/AdMgr';
import { Ad_android } from './Ad_android';
import { SdkController } from './SdkController';

AdMgr.install(Ad_android, () => {
  Ad_android.reset();
  SdkController.reset();
});

export { Ad_android, SdkController };
