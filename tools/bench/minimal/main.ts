/**
 * The benchmark's reference: a minimal PixiJS page as PixiJS's own guide writes one (the package's
 * main entry, an Application with its ticker). `?sprites=2000` moves that many sprites from the
 * ticker, the same motion as the game's busy scene; otherwise it shows one picture.
 */
import { Application, Assets, Sprite } from 'pixi.js';
// The game's server forbids eval, as the game's own page does without it.
import 'pixi.js/unsafe-eval';

const params = new URLSearchParams(location.search);
const count = Number(params.get('sprites') ?? 0);
const app = new Application();
await app.init({
  resizeTo: window,
  background: '#000000',
  antialias: true,
  resolution: devicePixelRatio,
  autoDensity: true,
});
document.body.appendChild(app.canvas);
const texture = await Assets.load({ src: '/content/resources/textures/common/star.svg', data: { resolution: 1 } });
const scale = Math.min(app.screen.width / 720, app.screen.height / 1280);
app.stage.scale.set(scale);
if (count === 0) {
  const s = new Sprite(texture);
  s.position.set(360, 640);
  app.stage.addChild(s);
} else {
  const items = Array.from({ length: count }, (_, i) => {
    const s = new Sprite(texture);
    s.anchor.set(0.5);
    s.setSize(24, 24);
    const from = { x: (i * 37) % 720, y: (i * 53) % 1280 };
    const to = { x: (i * 91) % 720, y: (i * 17) % 1280 };
    app.stage.addChild(s);
    return { s, from, to };
  });
  let t = 0;
  app.ticker.add((tk) => {
    t += tk.deltaMS / 1000;
    const phase = t % 4;
    const r = phase < 2 ? phase / 2 : 1 - (phase - 2) / 2;
    for (const { s, from, to } of items) {
      s.position.set(from.x + (to.x - from.x) * r, from.y + (to.y - from.y) * r);
      s.angle = 360 * r;
      s.alpha = 1 - (195 / 255) * r;
    }
  });
}
(window as unknown as { benchReady: boolean }).benchReady = true;
