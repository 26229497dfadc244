/**
 * Draws the home-screen icons of the web build from webapp/icon.svg: PNGs at 192 and 512 pixels
 * and a maskable 512 (full-bleed Sky behind the art, which keeps to the safe circle). Renders with
 * the system Chromium, so the PNGs match the SVG exactly. Run after changing the icon art:
 *   npx tsx tools/gen-icons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, REPO_ROOT } from '../test/e2e/browser';

const dir = path.join(REPO_ROOT, 'webapp');
const svg = readFileSync(path.join(dir, 'icon.svg'), 'utf8');
const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await launchBrowser();
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const art = icon.maskable ? Math.round(icon.size * 0.8) : icon.size;
    const background = icon.maskable ? '#8FD3F4' : 'transparent';
    await page.setContent(
      `<body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;` +
        `justify-content:center;background:${background}"><img src="${dataUrl}" width="${art}" height="${art}"></body>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete === true);
    writeFileSync(path.join(dir, icon.file), await page.screenshot({ omitBackground: !icon.maskable }));
    await page.close();
    console.log(`${icon.file} written`);
  }
} finally {
  await browser.close();
}
