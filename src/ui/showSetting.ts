import { DialogName } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { UIMgr } from '../framework/UIMgr';

/**
 * Opens the settings dialog, loading its prefab first when it is not there yet. The dialog's code
 * comes with the screens after Home; opened before they are in, it opens once they are.
 */
export function showSetting(): void {
  ResMgr.getInstance().loadRes(`UI/${DialogName.UISetting}`, 'prefab', () => {
    UIMgr.getInstance().openDialog(DialogName.UISetting);
  });
}
