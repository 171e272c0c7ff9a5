// Plays a node tree's animation clips by name with cross-fades; one engine-wide tick advances them all.
import {
  type AnimationAction,
  type AnimationClip,
  AnimationMixer,
  LoopOnce,
  LoopRepeat,
  NormalAnimationBlendMode,
  type Object3D,
} from 'three';
import { isActive } from './ActiveState';

/** Every animator that may still be ticked; weak so that a dropped node tree takes its animator with it. */
const live = new Set<WeakRef<Animator>>();
/** The animator that drives a root node. */
const byRoot = new WeakMap<Object3D, Animator>();

/** The parts of three's mixer that its own update reads; the steady update below does the same. */
interface MixerInternals {
  time: number;
  timeScale: number;
  _accuIndex: number;
  _actions: unknown[];
  _nActiveActions: number;
}

interface PropertyMixerInternals {
  buffer: Float64Array;
  valueSize: number;
  cumulativeWeight: number;
  cumulativeWeightAdditive: number;
  binding: {
    targetObject?: Object3D;
    getValue(buffer: Float64Array, offset: number): void;
    setValue(buffer: Float64Array, offset: number): void;
  };
}

interface ActionInternals {
  enabled: boolean;
  paused: boolean;
  weight: number;
  blendMode: number;
  _startTime: number | null;
  _weightInterpolant: unknown;
  _timeScaleInterpolant: unknown;
  _interpolants: { evaluate(t: number): unknown }[];
  _propertyBindings: PropertyMixerInternals[];
  _updateTime(deltaTime: number): number;
  _updateTimeScale(time: number): number;
  _updateWeight(time: number): number;
}

/** Whether a clip repeats: clips loop unless their user data says `loop: false`. */
export function clipLoops(clip: AnimationClip): boolean {
  return clip.userData?.loop !== false;
}

export class Animator {
  readonly root: Object3D;
  readonly mixer: AnimationMixer;
  /** Playback rate, 1 is authored speed. */
  speed = 1;
  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationAction | null = null;
  private currentClipName: string | null = null;
  /** The clip a cross-fade is leaving; stopped once its weight reaches zero so the mixer forgets it. */
  private fadingOut: AnimationAction | null = null;
  private disposed = false;
  /** Steady updates in a row that found the clip held at its end. */
  private heldFrames = 0;
  private readonly ref = new WeakRef(this);

  /** The animator that drives `node`, if one was made for it. */
  static of(node: Object3D): Animator | undefined {
    return byRoot.get(node);
  }

  /**
   * Drives `root` with `clips`; with `autoplay` the named clip (or the first) starts at once,
   * the way a freshly made prefab shows its default animation.
   */
  constructor(root: Object3D, clips: readonly AnimationClip[], autoplay: string | boolean = true) {
    this.root = root;
    this.mixer = new AnimationMixer(root);
    for (const clip of clips) this.clips.set(clip.name, clip);
    byRoot.get(root)?.dispose();
    byRoot.set(root, this);
    live.add(this.ref);
    if (autoplay !== false && clips.length > 0) {
      this.play(typeof autoplay === 'string' && this.clips.has(autoplay) ? autoplay : clips[0].name);
      // Pose the first frame now, so a new instance never shows its rest pose for a frame.
      this.mixer.update(0);
    }
  }

  /** Name of the clip last asked for, or null. */
  get currentName(): string | null {
    return this.currentClipName;
  }

  /** Seconds into the current clip (wrapped for loops, clamped for one-shot clips). */
  get time(): number {
    return this.current ? this.current.time : 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  has(name: string): boolean {
    return this.clips.has(name);
  }

  clipNames(): string[] {
    return [...this.clips.keys()];
  }

  clip(name: string): AnimationClip | undefined {
    return this.clips.get(name);
  }

  /** Whether the current clip is a one-shot clip that has reached its end. */
  get isFinished(): boolean {
    const action = this.current;
    if (!action) return true;
    const clip = action.getClip();
    return !clipLoops(clip) && action.time >= clip.duration;
  }

  /**
   * Starts clip `name` from its beginning, blending over `fadeSeconds` from what played before.
   * Returns false (and changes nothing) for an unknown clip.
   */
  play(name: string, fadeSeconds = 0): boolean {
    if (this.disposed) return false;
    const clip = this.clips.get(name);
    if (!clip) {
      console.warn(`Animator: no clip "${name}" on "${this.root.name}"`);
      return false;
    }
    const next = this.mixer.clipAction(clip);
    const prev = this.current;
    for (const action of this.actions()) {
      if (action !== next && action !== prev) action.stop();
    }
    this.fadingOut = null;
    next.reset();
    next.setLoop(clipLoops(clip) ? LoopRepeat : LoopOnce, Number.POSITIVE_INFINITY);
    next.clampWhenFinished = !clipLoops(clip);
    next.setEffectiveTimeScale(1);
    next.setEffectiveWeight(1);
    next.play();
    if (prev && prev !== next) {
      if (fadeSeconds > 0) {
        prev.crossFadeTo(next, fadeSeconds, false);
        this.fadingOut = prev;
      } else prev.stop();
    }
    this.current = next;
    this.currentClipName = name;
    return true;
  }

  /**
   * Blends to clip `name` over `transition` times the length of the clip now playing (the new clip's
   * length when nothing plays). Asking for the clip that is already playing changes nothing.
   */
  crossFade(name: string, transition: number): boolean {
    if (this.disposed) return false;
    if (name === this.currentClipName && this.current?.isRunning()) return true;
    const basis = this.current?.getClip().duration ?? this.clips.get(name)?.duration ?? 0;
    return this.play(name, Math.max(0, transition) * basis);
  }

  /** Plays the current clip again from its start, without blending (used when a node is re-activated). */
  restart(): void {
    if (this.disposed || this.currentClipName === null) return;
    const name = this.currentClipName;
    this.mixer.stopAllAction();
    this.current = null;
    this.play(name);
    this.mixer.update(0);
  }

  /** Stops every clip; the nodes go back to their rest pose. */
  stop(): void {
    this.mixer.stopAllAction();
    this.current = null;
    this.fadingOut = null;
    this.currentClipName = null;
  }

  /** Advances by `dt` seconds, unless disposed or the root is inactive (inactive nodes keep their pose). */
  update(dt: number): void {
    if (this.disposed || inactiveBetween(this.root, null)) return;
    if (!this.updateSteady(dt * this.speed)) this.mixer.update(dt * this.speed);
    // three keeps a faded-out clip scheduled (disabled but still updated and blending its rest pose).
    const out = this.fadingOut;
    if (out && !out.enabled) {
      out.stop();
      this.fadingOut = null;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mixer.stopAllAction();
    for (const clip of this.clips.values()) this.mixer.uncacheClip(clip);
    live.delete(this.ref);
    if (byRoot.get(this.root) === this) byRoot.delete(this.root);
    this.current = null;
  }

  /**
   * The mixer's update for the usual case of one clip at full weight with no fade, with the same
   * arithmetic and order as three's, without its general blending. Nodes inside an inactive part of the
   * tree (a hidden weapon holder) are not posed. A clip held at its end (a finished one-shot) is not
   * sampled again once both of the mixer's buffers hold its last pose, since three would only find
   * nothing changed. Returns false (having done nothing) in any other case.
   */
  private updateSteady(dt: number): boolean {
    const mixer = this.mixer as unknown as MixerInternals;
    const action = this.current as unknown as ActionInternals | null;
    if (
      !action ||
      this.fadingOut !== null ||
      mixer._nActiveActions !== 1 ||
      mixer._actions[0] !== action ||
      mixer.timeScale !== 1 ||
      !action.enabled ||
      action.weight !== 1 ||
      action._weightInterpolant !== null ||
      action._timeScaleInterpolant !== null ||
      action._startTime !== null ||
      action.blendMode !== NormalAnimationBlendMode ||
      !(dt > 0)
    ) {
      this.heldFrames = 0;
      return false;
    }
    mixer.time += dt;
    this.heldFrames = action.paused ? this.heldFrames + 1 : 0;
    if (this.heldFrames > 2) return true;
    mixer._accuIndex ^= 1;
    const accuIndex = mixer._accuIndex;
    const clipTime = action._updateTime(dt * action._updateTimeScale(mixer.time));
    // A repeating or clamped clip stays enabled, so its weight stays 1.
    action._updateWeight(mixer.time);
    const interpolants = action._interpolants;
    const bindings = action._propertyBindings;
    for (let j = 0; j < interpolants.length; j++) {
      const binding = bindings[j];
      const buffer = binding.buffer;
      const stride = binding.valueSize;
      const offset = accuIndex * stride + stride;
      const other = (accuIndex ^ 1) * stride + stride;
      if (inactiveBetween(binding.binding.targetObject ?? null, this.root)) {
        // An inactive node keeps its pose. Both buffers take it, so that the next sampled value is
        // written exactly when it differs from what the node holds, as three would decide.
        binding.binding.getValue(buffer, offset);
        binding.binding.getValue(buffer, other);
        continue;
      }
      interpolants[j].evaluate(clipTime);
      // accumulate() at weight 1 into an empty accumulator copies; apply() writes only a changed value.
      binding.cumulativeWeight = 0;
      binding.cumulativeWeightAdditive = 0;
      let changed = false;
      for (let i = 0; i < stride; i++) {
        const v = buffer[i];
        buffer[offset + i] = v;
        if (v !== buffer[other + i]) changed = true;
      }
      if (changed) binding.binding.setValue(buffer, offset);
    }
    return true;
  }

  private actions(): AnimationAction[] {
    const out: AnimationAction[] = [];
    for (const clip of this.clips.values()) {
      const action = this.mixer.existingAction(clip);
      if (action) out.push(action);
    }
    return out;
  }
}

/**
 * Whether `node` or an ancestor below `stop` is inactive. An inactive node is always hidden, so the flag
 * is read only on hidden nodes: this runs for every animated node each frame.
 */
function inactiveBetween(node: Object3D | null, stop: Object3D | null): boolean {
  for (let n = node; n && n !== stop; n = n.parent) {
    if (!n.visible && !isActive(n)) return true;
  }
  return false;
}

/** Advances every animator that is not disposed and whose root is active; the engine clock calls it each frame. */
export function updateAnimators(dt: number): void {
  for (const ref of live) {
    const animator = ref.deref();
    if (!animator) live.delete(ref);
    else animator.update(dt);
  }
}

/** The animators whose roots lie in the subtree of `node`, `node` included. */
export function animatorsIn(node: Object3D): Animator[] {
  const out: Animator[] = [];
  node.traverse((n) => {
    const animator = byRoot.get(n);
    if (animator && !animator.isDisposed) out.push(animator);
  });
  return out;
}

/** Number of animators still registered (for leak checks in tests and benchmarks). */
export function liveAnimatorCount(): number {
  let count = 0;
  for (const ref of live) if (ref.deref()) count++;
  return count;
}
