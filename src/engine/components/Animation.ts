import type { SpriteFrame } from '../assetTypes';
import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import { EventEmitter, type Listener } from '../events';
import { TIME_EPSILON } from '../scheduler';
import { AnimationClip, type AnimationClipData } from './AnimationClip';
import { AnimationState } from './AnimationState';

/** What an Animation reports to `on(...)` listeners and as node events; listeners get `(type, state)`. */
export type AnimationEventType = 'play' | 'stop' | 'pause' | 'resume' | 'lastframe' | 'finished';

/**
 * Plays named keyframe clips on its node (and descendants by path). One clip plays at a time.
 * A Normal clip that reaches its end reports 'lastframe' then 'finished'; a looping clip reports
 * 'lastframe' at the end of every pass; 'stop' means interrupted (by `stop()` or by playing another
 * clip). Events go to `on(...)` listeners and are emitted on the node too.
 *
 * @example
 * const anim = node.getComponent(Animation)!;
 * anim.on('finished', () => showNext(), this);
 * anim.play('wave');
 */
export class Animation extends Component {
  /** Clips; level data gives plain objects, turned into AnimationClip on load. */
  clips: (AnimationClip | AnimationClipData)[] = [];
  /** Clip `play()` picks when given no name; the first clip when empty. */
  defaultClip = '';
  playOnLoad = false;
  /** Sprite frames that clips in level data name in their frame keys. */
  spriteFrames: SpriteFrame[] = [];

  private readonly emitter = new EventEmitter();
  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  override onLoad(): void {
    this.resolveClips();
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const before = s.passes;
    s.time += dt * s.speed;
    const d = s.duration;
    if (s.wrapMode === 'Normal') {
      if (s.time + TIME_EPSILON >= d) {
        s.time = d;
        s.clip.sample(this.node, d);
        s.isPlaying = false;
        this.report('lastframe', s);
        this.report('finished', s);
      } else {
        s.clip.sample(this.node, s.sampleTime);
      }
      return;
    }
    s.clip.sample(this.node, s.sampleTime);
    const passed = Math.min(s.passes - before, 1);
    if (passed > 0) this.report('lastframe', s);
  }

  override onDestroy(): void {
    this.emitter.clear();
  }

  /** The clip that plays or played last. */
  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  getClips(): AnimationClip[] {
    this.resolveClips();
    return this.clips as AnimationClip[];
  }

  /** Adds (or replaces, by name) a clip. */
  addClip(clip: AnimationClip, name = clip.name): AnimationState {
    this.resolveClips();
    if (name !== clip.name) clip.name = name;
    const i = this.clips.findIndex((c) => c.name === name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
    this.states.delete(name);
    return this.getAnimationState(name)!;
  }

  getAnimationState(name: string): AnimationState | null {
    this.resolveClips();
    let s = this.states.get(name);
    if (s) return s;
    const clip = (this.clips as AnimationClip[]).find((c) => c.name === name);
    if (!clip) return null;
    s = new AnimationState(clip);
    this.states.set(name, s);
    return s;
  }

  /**
   * Plays a clip from `startTime` (restarting it when it already plays); stops the clip that
   * played before. The look at `startTime` is applied at once. Returns null for an unknown name.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    this.resolveClips();
    const wanted = name ?? (this.defaultClip || this.clips[0]?.name);
    const s = wanted !== undefined ? this.getAnimationState(wanted) : null;
    if (!s) return null;
    const prev = this.current;
    if (prev && prev !== s && prev.isPlaying) {
      prev.isPlaying = false;
      prev.isPaused = false;
      this.report('stop', prev);
    }
    this.current = s;
    s.time = startTime;
    s.isPlaying = true;
    s.isPaused = false;
    s.clip.sample(this.node, s.sampleTime);
    this.report('play', s);
    return s;
  }

  /** Stops the named clip, or whatever plays; the look stays where it is. */
  stop(name?: string): void {
    const s = this.current;
    if (!s || !s.isPlaying || (name !== undefined && name !== s.name)) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.report('stop', s);
  }

  pause(): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.report('pause', s);
  }

  resume(): void {
    const s = this.current;
    if (!s || !s.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.report('resume', s);
  }

  on<F extends Listener>(type: AnimationEventType, fn: F, target?: unknown): F {
    return this.emitter.on(type, fn, target);
  }

  once<F extends Listener>(type: AnimationEventType, fn: F, target?: unknown): F {
    return this.emitter.once(type, fn, target);
  }

  off(type: AnimationEventType, fn?: Listener, target?: unknown): void {
    this.emitter.off(type, fn, target);
  }

  private report(type: AnimationEventType, s: AnimationState): void {
    this.emitter.emit(type, type, s);
    if (this.node?.isValid) this.node.emit(type, type, s);
  }

  private resolveClips(): void {
    if (this.clips.every((c) => c instanceof AnimationClip)) return;
    const frames = this.spriteFrames;
    const resolve = (n: string): SpriteFrame | null => frames.find((f) => f?.name === n) ?? null;
    this.clips = this.clips.map((c) => (c instanceof AnimationClip ? c : AnimationClip.fromData(c, resolve)));
  }
}

defineComponent(Animation, {
  name: 'Animation',
  props: {
    clips: P.list(P.json),
    defaultClip: P.string,
    playOnLoad: P.boolean,
    spriteFrames: P.list(P.asset('spriteFrame')),
  },
  docs: {
    clips: 'Clips: { name, duration?, wrapMode? (Normal | Loop | PingPong), speed?, curves?, spriteFrames?, paths? }.',
    spriteFrames: 'Sprite frames the clips name in their frame keys.',
  },
  handlers: ['play', 'stop', 'pause', 'resume'],
});
