import { Component, P, defineComponent, type SpriteAtlas, type SpriteFrame } from '../engine';
import { GameConfig } from './GameConfig';

/**
 * The icon table of the sports mode, on the root manager's node so it persists with it. Harder
 * variants of a contest reuse the icon of the first one.
 */
export class SelectConfig extends Component {
  /** The component of the running game, set in its load call. */
  static instance: SelectConfig | null = null;

  /** Icons of the sports contests, set in the Loading scene. */
  opselectAtlas: SpriteAtlas | null = null;

  /** Mode number → (level id → frame name in `opselectAtlas`); only mode 9 has entries. */
  selectConfig: Record<number, Record<number, string>> = {
    9: {
      9001: '1',
      9002: '2',
      9003: '3',
      9004: '4',
      9005: '5',
      9006: '1',
      9007: '2',
      9008: '8',
      9009: '3',
      9010: '10',
      9011: '11',
      9012: '2',
      9013: '5',
      9014: '8',
      9015: '10',
      9016: '11',
      9017: '19',
      9018: '20',
      9019: '19',
      9020: '20',
    },
  };

  override onLoad(): void {
    SelectConfig.instance = this;
  }

  override onDestroy(): void {
    if (SelectConfig.instance === this) SelectConfig.instance = null;
  }

  /** The icon of the level at that index of mode "model" + mode number, or null when it has none. */
  getSpriteFrame(modelNum: number, levelIdx: number): SpriteFrame | null {
    const row = GameConfig.levelsOf(`model${modelNum}`)[levelIdx];
    if (!row) return null;
    const frame = this.selectConfig[modelNum]?.[row.num];
    if (frame === undefined || !this.opselectAtlas) return null;
    return this.opselectAtlas.getSpriteFrame(frame);
  }
}

defineComponent(SelectConfig, {
  name: 'SelectConfig',
  props: { opselectAtlas: P.asset('atlas') },
});
