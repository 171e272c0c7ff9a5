// Starts the SDK the way the game does, on a fresh engine, with the simulated Android host (tests only).
import { installBridge, SimulatedAndroidHost } from '../../../../devhost/android/AndroidHost';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Engine } from '../../../engine/Engine';
import { FetchHttpClient } from '../../../engine/net/FetchHttpClient';
import type { HttpClient } from '../../../engine/net/HttpClient';
import { kesh_sdk_proxyUI } from '../../../ui/kesh_sdk_proxyUI';
import { SdkServers } from '../KESH_Constant';
import { KeshUtils } from '../KeshUtils';
import { allowSdkPrefabs } from '../sdkPrefabs';
import { sdkScriptClasses } from '../sdkScripts';
import { utils } from '../utils';

/** Request time-outs run on the game clock, so a test steps through 6000 ms at once. */
export function clockHttp(): FetchHttpClient {
  return new FetchHttpClient((ms, fn) => {
    const owner = {};
    Engine.timer.once(ms, owner, fn);
    return () => Engine.timer.clearAll(owner);
  });
}

export interface SdkRun {
  host: SimulatedAndroidHost;
  hub: KeshUtils;
  proxy: kesh_sdk_proxyUI;
}

export interface SdkRunOptions {
  /** The host's local configuration text (a preset of the simulated host). */
  local?: string;
  http?: HttpClient;
  /** false: a plain browser, without the bridge. */
  native?: boolean;
  /** The publisher base for both hosts. */
  base?: string;
  /** Keeps the storage of an earlier run (the next start of the app). */
  storage?: typeof Engine.storage;
}

export function registerSdkScripts(): void {
  allowSdkPrefabs();
  for (const [name, cls] of sdkScriptClasses()) ClassRegistry.register(`common/scripts/${name}`, cls);
}

/** A fresh run: the proxy view goes on the stage and its hub starts. */
export function startSdk(options: SdkRunOptions = {}): SdkRun {
  Engine.init({ http: options.http ?? clockHttp() });
  if (options.storage) Engine.storage = options.storage;
  KeshUtils.resetRun();
  registerSdkScripts();
  const host = new SimulatedAndroidHost(options.local);
  const native = options.native ?? true;
  installBridge(native ? host : null, native ? 'android' : null);
  if (options.base) {
    SdkServers.ST_ServerUrl = options.base;
    SdkServers.POST_ServerUrl = options.base;
  }
  const proxy = new kesh_sdk_proxyUI();
  Engine.stage.addChild(proxy);
  if (!utils) throw new Error('the SDK hub did not start');
  return { host, hub: utils, proxy };
}

export function stopSdk(): void {
  installBridge(null, null);
  KeshUtils.resetRun();
}
