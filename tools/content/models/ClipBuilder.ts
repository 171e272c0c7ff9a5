// Builds node-track animation clips from sampled key poses (position, rotation, scale per node).
import {
  AnimationClip,
  type KeyframeTrack,
  type Quaternion,
  QuaternionKeyframeTrack,
  Vector3,
  VectorKeyframeTrack,
} from 'three';

export interface NodePose {
  position?: Vector3;
  quaternion?: Quaternion;
  scale?: Vector3;
}

/** One key: the time and the pose of every animated node at that time. */
export interface Key {
  t: number;
  nodes: Record<string, NodePose>;
}

/**
 * A clip from keys. Every node named in the first key gets a track for each property it has there;
 * later keys must give the same properties. Rotations are kept on one hemisphere so slerp takes the
 * short way. `loop` false marks a one-shot clip.
 */
export function clipFromKeys(name: string, keys: Key[], loop = true): AnimationClip {
  if (keys.length < 2) throw new Error(`clip ${name}: needs two keys`);
  const times = keys.map((k) => k.t);
  const tracks: KeyframeTrack[] = [];
  for (const [node, first] of Object.entries(keys[0].nodes)) {
    const get = (k: Key): NodePose => {
      const pose = k.nodes[node];
      if (!pose) throw new Error(`clip ${name}: key at ${k.t} lacks node ${node}`);
      return pose;
    };
    if (first.position) {
      tracks.push(
        new VectorKeyframeTrack(
          `${node}.position`,
          times,
          keys.flatMap((k) => get(k).position!.toArray()),
        ),
      );
    }
    if (first.scale) {
      tracks.push(
        new VectorKeyframeTrack(
          `${node}.scale`,
          times,
          keys.flatMap((k) => get(k).scale!.toArray()),
        ),
      );
    }
    if (first.quaternion) {
      const values: number[] = [];
      let prev: Quaternion | null = null;
      for (const k of keys) {
        const q = get(k).quaternion!.clone();
        if (prev && prev.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        values.push(q.x, q.y, q.z, q.w);
        prev = q;
      }
      tracks.push(new QuaternionKeyframeTrack(`${node}.quaternion`, times, values));
    }
  }
  const clip = new AnimationClip(name, times[times.length - 1], tracks);
  if (!loop) clip.userData.loop = false;
  return clip;
}

/** Evenly spaced key times over `duration` in `steps` intervals (steps + 1 times). */
export function keyTimes(duration: number, steps: number): number[] {
  return Array.from({ length: steps + 1 }, (_, i) => Math.round((duration * i * 1e4) / steps) / 1e4);
}

export const v3 = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
