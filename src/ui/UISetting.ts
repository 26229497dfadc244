import type { Node } from '../engine';
import { Label } from '../engine/components';
import { AudioMgr } from '../framework/AudioMgr';
import { DialogName, GlobalVar } from '../framework/GlobalVar';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { BUILD_LABEL } from '../config/buildLabel';
import type { FuncSprite } from '../game/func/FuncSprite';
import { onTap } from './tap';
import { showSetting } from './showSetting';

/** Frames of a switch: on, off. */
const SWITCH_ON = '0';
const SWITCH_OFF = '1';

/**
 * The settings dialog, opened from the home view and the HUD: music on/off, sound effects on/off
 * and the game's version. A switch takes effect at once, on the sound that is playing too, and is
 * kept in the save record.
 */
export class UISetting extends UILayer {
  readonly viewName = DialogName.UISetting;
  static override readonly needs = ['music/switch', 'effect/switch', 'lbl_version', 'Close_button'];

  musicSwitch: Node | null = null;
  effectSwitch: Node | null = null;

  /** The version line: the game's version and the build it came from. */
  static versionText(): string {
    return `版本 ${GlobalVar.GameVersion} (${BUILD_LABEL})`;
  }

  /** Opens the dialog, loading its prefab first when it is not there yet. */
  static show(): void {
    showSetting();
  }

  protected override onLoad(): void {
    this.musicSwitch = this.need('music/switch');
    this.effectSwitch = this.need('effect/switch');
    const version = this.need('lbl_version').getComponent(Label);
    if (version) version.string = UISetting.versionText();
    onTap(this.musicSwitch, () => this.onMusic(), this);
    onTap(this.effectSwitch, () => this.onEffect(), this);
    onTap(this.need('Close_button'), () => this.onBtnClose(), this);
  }

  protected override onOpen(): void {
    this.refresh();
  }

  onMusic(): void {
    const audio = AudioMgr.getInstance();
    audio.setMusicOn(!audio.musicOn);
    audio.playEffect('btn_click');
    this.refresh();
  }

  onEffect(): void {
    const audio = AudioMgr.getInstance();
    audio.setEffectOn(!audio.effectOn);
    // Switching effects on answers with a click; switching them off is silent.
    audio.playEffect('btn_click');
    this.refresh();
  }

  /** Close button. */
  onBtnClose(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    UIMgr.getInstance().closeDialog(DialogName.UISetting);
  }

  private refresh(): void {
    const audio = AudioMgr.getInstance();
    setSwitch(this.musicSwitch, audio.musicOn);
    setSwitch(this.effectSwitch, audio.effectOn);
  }
}

function setSwitch(node: Node | null, on: boolean): void {
  (node?.getComponent('FuncSprite') as FuncSprite | null)?.changeSprteFrame(on ? SWITCH_ON : SWITCH_OFF);
}

UIMgr.registerView(DialogName.UISetting, UISetting);
