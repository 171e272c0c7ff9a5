// A role's held statuses and their frame timers: adding, removing, the freeze and the per-frame countdown.

import { VekFramer } from './VekFramer';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

/** A role holds at most one of these bullet statuses. */
const BULLET_GROUP: readonly string[] = [
  VekStatus.status18,
  VekStatus.status19,
  VekStatus.status20,
  VekStatus.status21,
  VekStatus.status22,
];
/** status3 widens the range by this fixed factor. */
const RANGE_FACTOR = 1.5;
/** The dash: its fixed length, the steps it is walked in and the glide's time. */
const DASH_DIST = 7;
const DASH_STEPS = 80;
const DASH_MS = 200;
const FPS = 60;

/** Gives `role` a status and what it does at once; false when it already holds one of that type. */
export function addRoleStatus(role: VekRole, status: VekStatus): boolean {
  const type = status.type;
  if (hasRoleStatus(role, type)) return false;
  if (BULLET_GROUP.includes(type)) {
    for (const other of BULLET_GROUP) if (other !== type) removeRoleStatus(role, other);
  }
  role.statusArr.push(status);
  switch (type) {
    case VekStatus.status3:
      role.weaponInfo.dist *= RANGE_FACTOR;
      role.updateAttackArea();
      break;
    case VekStatus.status4:
      role.weapon.setUserStatus4(status);
      break;
    case VekStatus.status9:
      dash(role, status);
      break;
    case VekStatus.status11:
      role.wudiFramer = new VekFramer(0, status.time * FPS);
      role.wudiStatusFramer = new VekFramer(0, status.value * FPS);
      break;
    case VekStatus.status14:
      role.iceTimeFramer = new VekFramer(0, status.time * FPS);
      break;
    case VekStatus.status15:
      role.bloodFramer = new VekFramer(0, status.time * FPS);
      role.addBlood(status.value);
      break;
    case VekStatus.status16: {
      const info = role.roleInfo;
      info.extBlood = (info.maxBlood * status.value) / 100;
      role.addBlood(info.extBlood);
      break;
    }
  }
  return true;
}

/** Removes the first held status of that type and drops its timers; the freeze is not a held status. */
export function removeRoleStatus(role: VekRole, type: string): void {
  const list = role.statusArr;
  const i = list.findIndex((s) => s.type === type);
  if (i < 0) return;
  list.splice(i, 1);
  if (type === VekStatus.status11) {
    role.wudiFramer = null;
    role.wudiStatusFramer = null;
  } else if (type === VekStatus.status15) role.bloodFramer = null;
  else if (type === VekStatus.status14) role.iceTimeFramer = null;
  else if (type === VekStatus.status9) role.flashFramer = null;
}

/** The dash: 7 units of walking along the walking direction, with every refusal of a walk, then a 200 ms glide. */
function dash(role: VekRole, status: VekStatus): void {
  role.isMoving = false;
  role.flashFramer = new VekFramer(0, status.time * FPS);
  const start = role.hitBox.position.clone();
  for (let i = 0; i < DASH_STEPS; i++) role.walk(null, DASH_DIST / DASH_STEPS);
  role.glideFrom(start, DASH_MS);
}

export function hasRoleStatus(role: VekRole, type: string): VekStatus | null {
  const list = role.statusArr;
  for (let i = 0; i < list.length; i++) if (list[i].type === type) return list[i];
  return null;
}

/** Frozen for the status's value in seconds, replacing a running freeze. */
export function freezeRole(role: VekRole, status: VekStatus): void {
  role.iceFramer = new VekFramer(0, status.value * 60);
}

/** The cool-down timer of a held skill, or null. */
export function skillColdFramer(role: VekRole, type: string): VekFramer | null {
  if (!hasRoleStatus(role, type)) return null;
  if (type === VekStatus.status9) return role.flashFramer;
  if (type === VekStatus.status11) return role.wudiFramer;
  if (type === VekStatus.status14) return role.iceTimeFramer;
  return null;
}

/** The status timers in their fixed order, each with its completion step. */
export function updateStatusFramers(role: VekRole): void {
  if (role.flashFramer && tick(role.flashFramer)) {
    role.flashFramer = null;
    removeRoleStatus(role, VekStatus.status9);
  }
  if (role.wudiStatusFramer && tick(role.wudiStatusFramer)) role.wudiStatusFramer = null;
  if (role.wudiFramer && tick(role.wudiFramer)) {
    role.wudiFramer = null;
    removeRoleStatus(role, VekStatus.status11);
  }
  if (role.iceFramer && tick(role.iceFramer)) role.iceFramer = null;
  if (role.iceTimeFramer && tick(role.iceTimeFramer)) {
    role.iceTimeFramer = null;
    removeRoleStatus(role, VekStatus.status14);
  }
  if (role.bloodFramer && tick(role.bloodFramer)) {
    role.bloodFramer = null;
    removeRoleStatus(role, VekStatus.status15);
  }
}

/** Drops every status and timer (the role is going). */
export function clearRoleStatuses(role: VekRole): void {
  role.statusArr = [];
  role.flashFramer = null;
  role.wudiStatusFramer = null;
  role.wudiFramer = null;
  role.iceFramer = null;
  role.iceTimeFramer = null;
  role.bloodFramer = null;
}

/** Advances a status timer; true when it has completed. */
function tick(framer: VekFramer): boolean {
  framer.update();
  return framer.isComplete();
}
