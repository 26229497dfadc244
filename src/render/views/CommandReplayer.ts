import type { Graphics as PixiGraphics } from '../pixi';
import type { Graphics, GraphicsCommand } from '../../engine';

/**
 * Replays a Graphics component's commands onto a Pixi Graphics, converting node space (y up) to
 * the container's y-down space (see viewSpace.ts). It only replays what was added since the last
 * sync, so a scratch stroke per finger move costs one command, and starts over after `clear()`.
 *
 * The engine's path rules are canvas-like: after a paint the next line starts at the last point,
 * after `close` at the subpath's start; Pixi keeps a different current point, so the replayer
 * tracks the engine's own and says `moveTo` explicitly.
 */
export class CommandReplayer {
  /** Commands replayed so far, counted from the drawing's last `clear()` (dropped ones included). */
  private done = 0;
  private _generation = -1;
  private open = false;
  /** Path calls since the last paint: a bake must wait for their stroke or fill. */
  private unpainted = false;
  private cursor = { x: 0, y: 0 };
  private start = { x: 0, y: 0 };

  /** Brings `g` up to date with `source`; returns whether anything was drawn. */
  sync(g: PixiGraphics, source: Graphics): boolean {
    const cmds = source.commands;
    // A drawing with a history limit forgets its oldest commands; count from its last clear.
    const base = source.droppedCommands;
    const total = base + cmds.length;
    if (source.generation !== this._generation || total < this.done) {
      this.reset(g);
      this._generation = source.generation;
    }
    if (this.done === total) return false;
    for (let i = Math.max(this.done, base); i < total; i++) this.apply(g, cmds[i - base]!);
    this.done = total;
    return true;
  }

  /** The drawing generation last replayed (see `Graphics.generation`). */
  get generation(): number {
    return this._generation;
  }

  /** Whether path calls were replayed that no stroke or fill has painted yet. */
  get hasUnpaintedPath(): boolean {
    return this.unpainted;
  }

  /** Clears `g` and forgets what was replayed. */
  reset(g: PixiGraphics): void {
    g.clear();
    this.done = 0;
    this._generation = -1;
    this.open = false;
    this.unpainted = false;
    this.cursor = { x: 0, y: 0 };
    this.start = { x: 0, y: 0 };
  }

  private ensureOpen(g: PixiGraphics): void {
    if (this.open) return;
    g.moveTo(this.cursor.x, -this.cursor.y);
    this.start = { ...this.cursor };
    this.open = true;
  }

  private apply(g: PixiGraphics, c: GraphicsCommand): void {
    this.unpainted = c.op !== 'stroke' && c.op !== 'fill';
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, -c.y);
        this.open = true;
        this.start = { x: c.x, y: c.y };
        this.cursor = { x: c.x, y: c.y };
        break;
      case 'lineTo':
        this.ensureOpen(g);
        g.lineTo(c.x, -c.y);
        this.cursor = { x: c.x, y: c.y };
        break;
      case 'bezierCurveTo':
        this.ensureOpen(g);
        g.bezierCurveTo(c.cp1x, -c.cp1y, c.cp2x, -c.cp2y, c.x, -c.y);
        this.cursor = { x: c.x, y: c.y };
        break;
      case 'quadraticCurveTo':
        this.ensureOpen(g);
        g.quadraticCurveTo(c.cpx, -c.cpy, c.x, -c.y);
        this.cursor = { x: c.x, y: c.y };
        break;
      case 'arc':
        // Pixi's flag has the same on-screen meaning; negating both angles mirrors them into y-down.
        g.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, c.counterclockwise);
        if (!this.open) {
          this.start = { x: c.cx + Math.cos(c.startAngle) * c.r, y: c.cy + Math.sin(c.startAngle) * c.r };
          this.open = true;
        }
        this.cursor = { x: c.cx + Math.cos(c.endAngle) * c.r, y: c.cy + Math.sin(c.endAngle) * c.r };
        break;
      case 'circle':
        g.circle(c.cx, -c.cy, c.r);
        this.shapeDone(c.cx + c.r, c.cy);
        break;
      case 'ellipse':
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        this.shapeDone(c.cx + c.rx, c.cy);
        break;
      case 'rect':
      case 'roundRect': {
        const x = Math.min(c.x, c.x + c.w);
        const y = Math.min(c.y, c.y + c.h);
        const w = Math.abs(c.w);
        const h = Math.abs(c.h);
        if (c.op === 'rect') g.rect(x, -(y + h), w, h);
        else g.roundRect(x, -(y + h), w, h, Math.max(0, Math.min(c.r, w / 2, h / 2)));
        this.shapeDone(c.x, c.y);
        break;
      }
      case 'close':
        g.closePath();
        if (this.open) this.cursor = { ...this.start };
        this.open = false;
        break;
      case 'stroke':
        g.stroke({ width: c.width, color: rgb(c.color), alpha: c.color.a / 255, cap: c.cap, join: c.join });
        this.painted(g);
        break;
      case 'fill':
        g.fill({ color: rgb(c.color), alpha: c.color.a / 255 });
        this.painted(g);
        break;
    }
  }

  private shapeDone(x: number, y: number): void {
    this.open = false;
    this.cursor = { x, y };
  }

  /** Pixi would carry its own current point into the next path; drop it (a paint right after still reuses the path). */
  private painted(g: PixiGraphics): void {
    g.beginPath();
    this.open = false;
  }
}

function rgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
