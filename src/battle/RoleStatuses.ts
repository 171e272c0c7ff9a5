// A role's held statuses and their frame timers: adding, removing, the freeze and the per-frame countdown.

import { VekFramer } from './VekFramer';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

/** Gives `role` a status; false when it already holds one of that type. */
export function addRoleStatus(role: VekRole, status: VekStatus): boolean {
  if (hasRoleStatus(role, status.type)) return false;
  role.statusArr.push(status);
  return true;
}

/** Removes the first held status of that type and drops its timers; the freeze is not a held status. */
export function removeRoleStatus(role: VekRole, type: string): void {
  const list = role.statusArr;
  const i = list.findIndex((s) => s.type === type);
  if (i >= 0) list.splice(i, 1);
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
