/**
 * Draws a Sprite over its node's content box (y-down container space, see viewSpace.ts). SIMPLE
 * and FILLED use a Pixi Sprite, SLICED a NineSliceSprite, TILED a TilingSprite. Linear fills crop
 * the texture (no mask needed); radial fills mask the picture with a pie. The picture itself sits
 * in the node's container, with no container of its own, until a pie needs one beside it. On a
 * leaf node it draws alone, the picture takes the node's own place and carries the node
 * (`NodeCarrier`): a screen full of moving sprites costs PixiJS one object per sprite.
 */
import {
  Container,
  Graphics,
  Rectangle,
  Sprite,
  Texture,
  laterParts,
  type NineSliceSprite,
  type TilingSprite,
} from '../pixi';
import type { Node, SpriteFrame } from '../../engine';
import { Sprite as EngineSprite, type RadialSector } from '../../engine/components';
import { registerView, type ComponentView, type NodeCarrier, type RenderContext } from '../ComponentView';
import { moveDirect, placeDirect } from '../placeDirect';
import { alphaOf, contentBox, hexOf, type PixiBox } from './viewSpace';

type Kind = 'plain' | 'sliced' | 'tiled';
type Drawn = Sprite | NineSliceSprite | TilingSprite;

/** Nine-slice borders, in design units, that a frame may carry (atlas data); none means plain stretching. */
interface FrameInsets {
  insetLeft?: number;
  insetTop?: number;
  insetRight?: number;
  insetBottom?: number;
}

export class SpriteView implements ComponentView, NodeCarrier {
  animated = false;
  readonly carrier: NodeCarrier = this;

  private kind: Kind | null = null;
  private drawn: Drawn | null = null;
  /** Holds the picture and its pie mask, once a radial fill needs one. */
  private wrap: Container | null = null;
  private pie: Graphics | null = null;
  private crop: Texture | null = null;
  private cropKey = '';
  /** The picture stands for the node: it carries the node's transform, opacity and visibility. */
  private carrying = false;
  /** Whether the node shows, as the renderer last said (only looked at while carrying). */
  private nodeShown = true;
  /** Whether the picture has anything to show (a frame, its texture, a box, a fill). */
  private ownShown = false;
  /** Scale from the picture's texels to its box in node units, folded into the node's scale while carrying. */
  private boxScaleX = 1;
  private boxScaleY = 1;
  /** The scale `placeNode` last gave the picture (NaN: not placed by it since it was laid out otherwise). */
  private placedScaleX = NaN;
  private placedScaleY = NaN;
  /** The node colour's alpha (0–1), kept so a fade does not read the colour again. */
  private colorAlpha = 1;

  constructor(
    private readonly sprite: EngineSprite,
    private readonly node: Node,
  ) {}

  /** The picture, or the container of the picture and its pie; null before anything was drawn. */
  get display(): Container | null {
    return this.wrap ?? this.drawn;
  }

  sync(ctx: RenderContext): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    const texture = frame ? ctx.texture(frame) : null;
    this.animated = !!frame && !texture;
    const box = contentBox(this.node);
    if (!frame || !texture || !s.enabled || box.width === 0 || box.height === 0) {
      this.setShown(false);
      return;
    }

    const kind: Kind =
      s.type === EngineSprite.Type.SLICED ? 'sliced' : s.type === EngineSprite.Type.TILED ? 'tiled' : 'plain';
    const drawn = this.ensureKind(kind, texture);
    if (!drawn) {
      // Nine-slice and tiled pictures come after Home; until their code is there the picture waits.
      this.setShown(false);
      this.animated = true;
      return;
    }
    this.recolor();
    const grayReady = this.applyGrayscale(drawn, s.grayscale);

    let shown = grayReady;
    if (kind === 'sliced') this.layoutSliced(drawn as NineSliceSprite, texture, frame, box);
    else if (kind === 'tiled') this.layoutTiled(drawn as TilingSprite, texture, frame, box);
    else shown = this.layoutPlain(drawn as Sprite, texture, box) && shown;
    this.setShown(shown);
  }

  recolor(): void {
    if (!this.drawn) return;
    const color = this.node.color;
    this.colorAlpha = alphaOf(color);
    this.drawn.tint = hexOf(color);
    this.drawn.alpha = this.carrying ? (this.colorAlpha * this.node.opacity) / 255 : this.colorAlpha;
  }

  get canCarry(): boolean {
    const s = this.sprite;
    const T = EngineSprite.Type;
    return s.type === T.SIMPLE || (s.type === T.FILLED && s.fillType !== EngineSprite.FillType.RADIAL);
  }

  carry(): Container {
    if (this.wrap && this.drawn) {
      // A pie mask needed a container; a picture that carries its node needs none.
      this.drawn.mask = null;
      this.wrap.removeChild(this.drawn);
      this.wrap.destroy({ children: true });
      this.wrap = null;
      this.pie = null;
    }
    const drawn = this.ensureKind('plain', (this.drawn as Sprite | null)?.texture ?? Texture.EMPTY)!;
    this.carrying = true;
    return drawn;
  }

  release(): void {
    this.carrying = false;
    this.placedScaleX = NaN;
    const d = this.drawn;
    if (!d) return;
    // Back to a picture laid out inside its node's container (the next sync places it).
    d.position.set(0, 0);
    d.angle = 0;
    d.scale.set(1, 1);
    this.recolor();
    this.setShown(this.ownShown);
  }

  placeNode(): void {
    const d = this.drawn;
    if (!d) return;
    const n = this.node;
    const sx = n.scaleX * this.boxScaleX;
    const sy = n.scaleY * this.boxScaleY;
    // Most moves keep the scale: the picture's own scale is then not even read.
    if (sx === this.placedScaleX && sy === this.placedScaleY) {
      moveDirect(d, n.x, -n.y, -n.angle);
    } else {
      placeDirect(d, n.x, -n.y, -n.angle, sx, sy);
      this.placedScaleX = sx;
      this.placedScaleY = sy;
    }
  }

  showNode(shown: boolean): void {
    this.nodeShown = shown;
    const d = this.drawn;
    if (!d) return;
    d.alpha = (this.colorAlpha * this.node.opacity) / 255;
    this.setShown(this.ownShown);
  }

  private setShown(own: boolean): void {
    this.ownShown = own;
    if (this.drawn) this.drawn.visible = own && (!this.carrying || this.nodeShown);
  }

  destroy(): void {
    this.dropCrop();
    if (this.wrap) this.wrap.destroy({ children: true });
    else this.drawn?.destroy();
  }

  private ensureKind(kind: Kind, texture: Texture): Drawn | null {
    if (this.kind === kind && this.drawn) return this.drawn;
    const parts = kind === 'plain' ? null : laterParts();
    if (kind !== 'plain' && !parts) return null;
    if (this.drawn) {
      // The old picture's place in the node's container goes to the new one.
      this.drawn.removeFromParent();
      this.drawn.destroy();
    }
    const drawn: Drawn =
      kind === 'sliced'
        ? new parts!.NineSliceSprite({ texture })
        : kind === 'tiled'
          ? new parts!.TilingSprite({ texture })
          : new Sprite(texture);
    this.wrap?.addChildAt(drawn, 0);
    this.kind = kind;
    this.drawn = drawn;
    this.placedScaleX = NaN;
    return drawn;
  }

  /** Lays out a plain or linearly filled picture; false when nothing of it shows. */
  private layoutPlain(drawn: Sprite, texture: Texture, box: PixiBox): boolean {
    const s = this.sprite;
    const filled = s.type === EngineSprite.Type.FILLED;
    let tex = texture;
    let { left, top, width, height } = box;
    drawn.mask = null;
    if (this.pie) this.pie.visible = false;

    if (filled && s.fillType === EngineSprite.FillType.RADIAL) {
      const sector = s.getRadialSector();
      if (!sector) return false;
      if (sector.end - sector.start < Math.PI * 2) this.maskWithPie(drawn, sector, box);
    } else if (filled) {
      const [from, to] = s.getFillInterval();
      if (to <= from) return false;
      const f = texture.frame;
      let sub: Rectangle;
      if (s.fillType === EngineSprite.FillType.HORIZONTAL) {
        sub = new Rectangle(f.x + from * f.width, f.y, (to - from) * f.width, f.height);
        left += from * width;
        width *= to - from;
      } else {
        // Vertical fills grow from the bottom; texture rows run top-down.
        sub = new Rectangle(f.x, f.y + (1 - to) * f.height, f.width, (to - from) * f.height);
        top += (1 - to) * height;
        height *= to - from;
      }
      tex = this.cropOf(texture, sub);
    }
    if (!filled || s.fillType === EngineSprite.FillType.RADIAL) this.dropCrop();

    drawn.texture = tex;
    if (this.carrying) {
      // The node's anchor point is the picture's: the box's corner in texels, folded into the
      // anchor, and the box's size into the node's scale (flips keep their sign that way).
      drawn.anchor.set(-left / width, -top / height);
      this.boxScaleX = width / tex.orig.width;
      this.boxScaleY = height / tex.orig.height;
      this.placeNode();
    } else {
      drawn.anchor.set(0, 0);
      drawn.position.set(left, top);
      drawn.setSize(width, height);
    }
    return true;
  }

  /** A pie from the fill start over the fill range, big enough to cover the box from the centre. */
  private maskWithPie(drawn: Sprite, sector: RadialSector, box: PixiBox): void {
    if (!this.wrap) {
      // The mask must move with the picture: both go into a container of their own.
      this.wrap = new Container();
      drawn.removeFromParent();
      this.wrap.addChild(drawn);
    }
    const pie = this.pie ?? (this.pie = this.wrap.addChild(new Graphics()));
    const cx = sector.cx;
    const cy = -sector.cy;
    let r = 1;
    for (const [x, y] of [
      [box.left, box.top],
      [box.left + box.width, box.top],
      [box.left, box.top + box.height],
      [box.left + box.width, box.top + box.height],
    ] as const) {
      r = Math.max(r, Math.hypot(x - cx, y - cy) + 1);
    }
    // Counter-clockwise in node space is decreasing angles on a y-down screen.
    pie.clear().moveTo(cx, cy).arc(cx, cy, r, -sector.start, -sector.end, true).closePath().fill(0xffffff);
    pie.visible = true;
    drawn.mask = pie;
  }

  private layoutSliced(drawn: NineSliceSprite, texture: Texture, frame: SpriteFrame, box: PixiBox): void {
    const insets = frame as SpriteFrame & FrameInsets;
    drawn.texture = texture;
    drawn.leftWidth = insets.insetLeft ?? 0;
    drawn.topHeight = insets.insetTop ?? 0;
    drawn.rightWidth = insets.insetRight ?? 0;
    drawn.bottomHeight = insets.insetBottom ?? 0;
    drawn.position.set(box.left, box.top);
    drawn.setSize(box.width, box.height);
  }

  private layoutTiled(drawn: TilingSprite, texture: Texture, frame: SpriteFrame, box: PixiBox): void {
    drawn.texture = texture;
    drawn.position.set(box.left, box.top);
    drawn.setSize(box.width, box.height);
    // Tiles repeat at the frame's natural size, whatever resolution its image was made at.
    const ow = frame.originalSize.width || texture.width;
    const oh = frame.originalSize.height || texture.height;
    drawn.tileScale.set(ow / texture.width, oh / texture.height);
  }

  private cropOf(texture: Texture, sub: Rectangle): Texture {
    const key = `${texture.uid}:${sub.x}:${sub.y}:${sub.width}:${sub.height}`;
    if (this.crop && this.cropKey === key) return this.crop;
    this.dropCrop();
    this.crop = new Texture({ source: texture.source, frame: sub });
    this.cropKey = key;
    return this.crop;
  }

  private dropCrop(): void {
    if (!this.crop) return;
    if (this.drawn && (this.drawn as Sprite).texture === this.crop) (this.drawn as Sprite).texture = Texture.EMPTY;
    this.crop.destroy(false);
    this.crop = null;
    this.cropKey = '';
  }

  /** False while a grey picture waits for the grey filter's code (it comes after Home). */
  private applyGrayscale(drawn: Drawn, on: boolean): boolean {
    if (!on) {
      if (drawn.filters) drawn.filters = null;
      return true;
    }
    const gray = laterParts()?.gray;
    if (!gray) {
      this.animated = true;
      return false;
    }
    if (!drawn.filters || drawn.filters.length === 0) drawn.filters = [gray];
    return true;
  }
}

registerView('Sprite', (component, node) => new SpriteView(component as EngineSprite, node));
