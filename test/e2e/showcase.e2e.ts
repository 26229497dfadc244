// The renderer, pointer input and test hook on the showcase scene: real mouse drags in Chromium,
// checked through node rectangles and screenshot pixels.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { useGameBrowser } from './browser';

type RGB = [number, number, number];

const PAPER: RGB = [255, 244, 224];
const DISC: RGB = [29, 209, 161];
const SKY: RGB = [127, 211, 255];
const COVER: RGB[] = [
  [174, 182, 194],
  [188, 195, 206],
  [141, 150, 165],
];

let page: Page;

declare const window: { gameTest: GameTestHook };

async function node(path: string): Promise<NodeInfo> {
  const info = await page.evaluate((p) => window.gameTest.node(p), path);
  if (!info) throw new Error(`no node at ${path}`);
  return info;
}

/** Waits until the engine has run a few more frames (input is delivered on the next frame). */
async function settle(frames = 4): Promise<void> {
  const start = await page.evaluate(() => window.gameTest.frames());
  await page.waitForFunction((f) => window.gameTest.frames() >= f, start + frames);
}

/** Colours of page points, read from a screenshot decoded by the browser itself. */
async function pixels(points: { x: number; y: number }[]): Promise<RGB[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return points.map((p) => {
        const d = ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data;
        return [d[0]!, d[1]!, d[2]!] as [number, number, number];
      });
    },
    { png, points },
  );
}

function near(a: RGB, b: RGB, tolerance = 40): boolean {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) <= tolerance;
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
  await settle();
}

const centre = (r: NodeInfo['rect']) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

const game = useGameBrowser();

beforeAll(async () => {
  // 9:16 at one device pixel per CSS pixel: screenshot pixels are page pixels, design scale 0.5625.
  page = await game.browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  await page.goto(`${game.url}/?test=1&scene=showcase`);
  await page.waitForFunction(() => window.gameTest?.frames() > 3 && window.gameTest.texturesReady());
  await settle();
});

describe('the showcase scene in Chromium', () => {
  it('runs the showcase with the Canvas filling the window', async () => {
    expect(await page.evaluate(() => window.gameTest.sceneName())).toBe('showcase');
    const canvas = await node('Canvas');
    expect(canvas.rect.x).toBeCloseTo(0, 0);
    expect(canvas.rect.y).toBeCloseTo(0, 0);
    expect(canvas.rect.width).toBeCloseTo(405, 0);
    expect(canvas.rect.height).toBeCloseTo(720, 0);
    expect(canvas.components).toEqual(['Canvas']);
  });

  it('draws the wrapped Chinese label', async () => {
    const text = await node('Canvas/Card/Text');
    expect(text.label).toBe('你好，世界！点我拖我');
    const grid: { x: number; y: number }[] = [];
    for (let i = 0; i < 40; i++)
      for (let j = 0; j < 20; j++)
        grid.push({
          x: text.rect.x + ((i + 0.5) * text.rect.width) / 40,
          y: text.rect.y + ((j + 0.5) * text.rect.height) / 20,
        });
    const inked = (await pixels(grid)).filter((c) => c[0] > 200 && c[1] > 200 && c[2] > 200).length;
    // White strokes of the glyphs on the blue card.
    expect(inked / grid.length).toBeGreaterThan(0.05);
    expect(inked / grid.length).toBeLessThan(0.6);
  });

  it('fills half of the radial sprite, counter-clockwise from the right', async () => {
    const r = (await node('Canvas/Radial')).rect;
    const c = centre(r);
    const radius = r.width * 0.35;
    const angles = Array.from({ length: 72 }, (_, i) => ((i + 0.5) * 2 * Math.PI) / 72);
    const colours = await pixels(angles.map((a) => ({ x: c.x + radius * Math.cos(a), y: c.y - radius * Math.sin(a) })));
    const filled = angles.filter((_, i) => near(colours[i]!, DISC));
    const empty = angles.filter((_, i) => near(colours[i]!, PAPER));
    expect(filled.length + empty.length).toBe(72);
    expect(filled.length / 72).toBeCloseTo(0.5, 1);
    // The filled half is the upper one (y up, angles 0…π).
    expect(filled.every((a) => a < Math.PI)).toBe(true);
  });

  it('draws the grey, nine-slice and tiled pictures, whose PixiJS parts come after the start', async () => {
    // A point on the disc's outer ring, a third of the way from the centre to the right edge.
    const ring = async (path: string) => {
      const r = (await node(path)).rect;
      return { x: r.x + r.width * (0.5 + 60 / 180), y: r.y + r.height / 2 };
    };
    const points = await Promise.all(['Canvas/GrayDisc', 'Canvas/SlicedDisc', 'Canvas/TiledDisc'].map(ring));
    // Grey: three equal channels, about as bright as the green ring (not white, not black).
    const grey = (c: RGB) => Math.max(...c) - Math.min(...c) <= 6 && c[0] > 100 && c[0] < 180;
    const seen = async () => {
      const [gray, sliced, tiled] = await pixels(points);
      return [grey(gray!), near(sliced!, DISC), near(tiled!, DISC), `${gray} ${sliced} ${tiled}`];
    };
    // The parts arrive a few frames after the pictures first ask for them.
    await expect.poll(seen, { timeout: 10_000 }).toEqual([true, true, true, expect.any(String)]);
  });

  it('moves the draggable card with the mouse', async () => {
    const before = (await node('Canvas/Card')).rect;
    const from = centre(before);
    await drag(from, { x: from.x + 60, y: from.y + 45 });
    const after = (await node('Canvas/Card')).rect;
    expect(after.x - before.x).toBeCloseTo(60, 0);
    expect(after.y - before.y).toBeCloseTo(45, 0);
    expect(after.width).toBeCloseTo(before.width, 1);
    const events = await page.evaluate(() => window.gameTest.events());
    expect(events.filter((e) => e.name === 'showcase-card-dropped')).toHaveLength(1);
  });

  it('shows the picture beneath where the finger scratched the cover', async () => {
    const r = (await node('Canvas/ScratchArea/Scratch')).rect;
    // The stroke runs through the sky of the picture; the row near the bottom stays covered.
    const y = r.y + r.height * 0.3;
    const line = [0.3, 0.4, 0.5, 0.6].map((f) => ({ x: r.x + r.width * f, y }));
    const untouched = [0.3, 0.5].map((f) => ({ x: r.x + r.width * f, y: r.y + r.height * 0.8 }));
    const isCover = (c: RGB) => COVER.some((k) => near(c, k, 25));

    expect((await pixels(line)).every(isCover)).toBe(true);
    await drag({ x: r.x + r.width * 0.2, y }, { x: r.x + r.width * 0.7, y }, 16);
    const afterLine = await pixels(line);
    expect(afterLine.every((c) => near(c, SKY))).toBe(true);
    expect((await pixels(untouched)).every(isCover)).toBe(true);
  });

  it('scrolls the list by dragging a row without clicking it, and clicks a row on a tap', async () => {
    const row1 = (await node('Canvas/List/View/Content/Row[0]')).rect;
    const start = centre(row1);
    await drag(start, { x: start.x, y: start.y - 80 });
    const moved = (await node('Canvas/List/View/Content/Row[0]')).rect;
    expect(row1.y - moved.y).toBeGreaterThan(60);
    let events = await page.evaluate(() => window.gameTest.events());
    expect(events.some((e) => e.name === 'showcase-row-clicked')).toBe(false);

    // Let any glide finish (in engine frames: a slow machine runs them slower than the clock).
    let last = '';
    for (let stable = 0; stable < 10;) {
      await settle(1);
      const now = JSON.stringify((await node('Canvas/List/View/Content')).rect);
      stable = now === last ? stable + 1 : 0;
      last = now;
    }
    // How far the list glides depends on the finger's speed: tap the first row now fully in view.
    const view = (await node('Canvas/List/View')).rect;
    let index = -1;
    for (let i = 0; i < 12 && index < 0; i++) {
      const r = (await node(`Canvas/List/View/Content/Row[${i}]`)).rect;
      if (r.y >= view.y && r.y + r.height <= view.y + view.height) index = i;
    }
    expect(index).toBeGreaterThan(0);
    const row = centre((await node(`Canvas/List/View/Content/Row[${index}]`)).rect);
    await page.mouse.click(row.x, row.y);
    await settle();
    events = await page.evaluate(() => window.gameTest.events());
    expect(events.filter((e) => e.name === 'showcase-row-clicked').map((e) => e.args)).toEqual([[index + 1]]);
  });
});
