// The page shell works under `default-src 'self'`: no inline style or script, so the server's
// policy needs no 'unsafe-inline'.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const html = readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');

describe('index.html', () => {
  it('has no inline style element or attribute', () => {
    expect(html).not.toMatch(/<style\b/i);
    expect(html).not.toMatch(/\sstyle\s*=/i);
  });

  it('has no inline script or event handler attribute', () => {
    for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) expect(tag).toMatch(/\ssrc=/);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  });

  it('takes its look from a style sheet file', () => {
    expect(html).toMatch(/<link rel="stylesheet" href="\/src\/style\.css"/);
  });
});
