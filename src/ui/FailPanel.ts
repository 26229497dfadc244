import { Node, colorFromHex, type Color } from '../engine';
import {
  BlockInputEvents,
  Graphics,
  Label,
  LabelHorizontalAlign,
  LabelOverflow,
  LabelVerticalAlign,
} from '../engine/components';
import { onTap } from './tap';

/** One button of a failure panel: the node's name, its text and what a tap does. */
export interface FailPanelButton {
  name: string;
  text: string;
  onPress: () => void;
}

const INK = colorFromHex('#3B2A3F');
const CREAM = colorFromHex('#FFF6E3');
const TANGERINE = colorFromHex('#FF8A3D');
const TANGERINE_SHADE = colorFromHex('#D96A22');
const OCEAN = colorFromHex('#3F8CE0');
const OCEAN_SHADE = colorFromHex('#2F69A8');

const PANEL_W = 560;
const PANEL_H = 400;
const BUTTON_W = 200;
const BUTTON_H = 90;

function label(name: string, text: string, size: number, color: Color, width: number): Node {
  const n = new Node(name);
  n.setContentSize(width, size * 1.6);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.horizontalAlign = LabelHorizontalAlign.CENTER;
  l.verticalAlign = LabelVerticalAlign.CENTER;
  l.overflow = LabelOverflow.SHRINK;
  n.color = color;
  return n;
}

/** A rounded box with an ink outline, centred on the node. */
function outlinedBox(g: Graphics, w: number, h: number, fill: Color, line: number, radius: number): void {
  g.fillColor = fill;
  g.strokeColor = INK;
  g.lineWidth = line;
  g.roundRect(-w / 2, -h / 2, w, h, radius);
  g.fill();
  g.stroke();
}

function button(b: FailPanelButton, fill: Color, shade: Color, x: number): Node {
  const n = new Node(b.name);
  n.setContentSize(BUTTON_W, BUTTON_H);
  n.setPosition(x, -PANEL_H / 2 + 80);
  const g = n.addComponent(Graphics);
  g.fillColor = shade;
  g.roundRect(-BUTTON_W / 2, -BUTTON_H / 2 - 8, BUTTON_W, BUTTON_H, 28);
  g.fill();
  outlinedBox(g, BUTTON_W, BUTTON_H, fill, 5, 28);
  n.addChild(label('text', b.text, 40, CREAM, BUTTON_W - 20));
  onTap(n, b.onPress, n);
  return n;
}

/**
 * A message over the whole screen that says what could not be loaded and offers buttons (retry,
 * back). It swallows every touch beneath it. The caller adds it where it belongs and destroys it
 * when the player chose.
 *
 * @example
 * parent.addChild(failPanel('loadFail', '关卡加载失败', [{ name: 'btn_retry', text: '重试', onPress: retry }]));
 */
export function failPanel(name: string, message: string, buttons: FailPanelButton[]): Node {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);
  const dim = root.addComponent(Graphics);
  dim.fillColor = { ...INK, a: 150 };
  dim.rect(-360, -640, 720, 1280);
  dim.fill();

  const panel = new Node('panel');
  panel.setContentSize(PANEL_W, PANEL_H);
  outlinedBox(panel.addComponent(Graphics), PANEL_W, PANEL_H, CREAM, 6, 36);
  root.addChild(panel);

  const text = label('lbl_message', message, 36, INK, PANEL_W - 60);
  text.setContentSize(PANEL_W - 60, 200);
  text.setPosition(0, 60);
  panel.addChild(text);

  const colours: [Color, Color][] = [
    [TANGERINE, TANGERINE_SHADE],
    [OCEAN, OCEAN_SHADE],
  ];
  const gap = 240;
  buttons.forEach((b, i) => {
    const x = (i - (buttons.length - 1) / 2) * gap;
    const [fill, shade] = colours[i % colours.length]!;
    panel.addChild(button(b, fill, shade, x));
  });
  return root;
}
