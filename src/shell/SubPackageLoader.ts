// Loads mini-game sub-packages one after another through the host runtime, retrying a failure.

import { PlatUtils } from '../common/scripts/PlatUtils';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';

type Progress = (record: unknown, index?: number) => void;

interface RuntimeContext {
  loadSubpackage(options: {
    name: string;
    success: () => void;
    fail: (err: unknown) => void;
  }): { onProgressUpdate?: (cb: (r: unknown) => void) => void } | undefined;
}

const RETRY_MS = 200;

/** A runtime object that can load sub-packages. */
function isRuntimeContext(value: unknown): value is RuntimeContext {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { loadSubpackage?: unknown }).loadSubpackage === 'function'
  );
}

/** The first of the named runtime objects that can load sub-packages. */
function runtimeContext(...names: string[]): RuntimeContext | null {
  for (const name of names) {
    const value = Host.getGlobal(name);
    if (isRuntimeContext(value)) return value;
  }
  return null;
}

export class SubPackageLoader {
  /** The runtime object that can load sub-packages, the first that applies. */
  static context(): RuntimeContext | null {
    if (PlatformManager.platFormType === Platform.WECHAT) return runtimeContext('wx');
    if (PlatformManager.platFormType === Platform.KESH_ADSDK && PlatUtils.IsBaidu) return runtimeContext('swan');
    return runtimeContext('qg', 'qq');
  }

  static load(
    packageName: string,
    completeHandler: (ok: boolean) => void,
    progressHandler: Progress | null = null,
  ): void {
    const ctx = SubPackageLoader.context();
    if (!ctx) {
      console.log('loadSubpackage-ctx不存在');
      completeHandler(true);
      return;
    }
    SubPackageLoader.try_sub_load(ctx, packageName, completeHandler, progressHandler);
  }

  static try_sub_load(
    ctx: RuntimeContext,
    packageName: string,
    completeHandler: (ok: boolean) => void,
    progressHandler: Progress | null,
  ): void {
    const fail = (err: unknown) => {
      console.log(`loadSubpackage-ERR:${packageName}`);
      console.log(recordText(err));
      Engine.timer.once(
        RETRY_MS,
        SubPackageLoader,
        () => SubPackageLoader.try_sub_load(ctx, packageName, completeHandler, progressHandler),
        undefined,
        false,
      );
    };
    let task: ReturnType<RuntimeContext['loadSubpackage']>;
    try {
      task = ctx.loadSubpackage({
        name: packageName,
        success: () => {
          console.log(`loadSubpackage-SUCC:${packageName}`);
          completeHandler(true);
        },
        fail,
      });
    } catch (err) {
      // A runtime that throws at once instead of calling back: the same failure, the same retry.
      fail(err);
      return;
    }
    if (task && typeof task.onProgressUpdate === 'function' && progressHandler)
      task.onProgressUpdate((r) => progressHandler(r));
  }

  static loadQueue(
    packageNameArr: string[],
    completeHandler: (ok: boolean) => void,
    progressHandler: Progress | null = null,
  ): void {
    const next = (index: number) =>
      SubPackageLoader.loadQueueItem(packageNameArr, index, next, completeHandler, progressHandler);
    next(0);
  }

  static loadQueueItem(
    packageNameArr: string[],
    index: number,
    completeHandler: (next: number) => void,
    finalCompleteHandler: (ok: boolean) => void,
    progressHandler: Progress | null = null,
  ): void {
    if (index >= packageNameArr.length) {
      finalCompleteHandler(true);
      return;
    }
    SubPackageLoader.load(
      packageNameArr[index],
      () => {
        if (index + 1 < packageNameArr.length) completeHandler(index + 1);
        else finalCompleteHandler(true);
      },
      progressHandler ? (r) => progressHandler(r, index) : null,
    );
  }
}

/** The failure record as JSON text; one that JSON cannot hold is still shown, and the retry still comes. */
function recordText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}
