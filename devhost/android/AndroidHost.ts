// The simulated native Android host: the reflection bridge with its locator class, the 16 methods,
// local-configuration presets and scripted video answers, with a record of every call.
// Runs in Node tests as it is; in a page, `installAndroidHost` adds the visible ad stand-ins.
import { Engine } from '../../src/engine/Engine';
import type { ReflectionBridge } from '../../src/engine/host/NativeBridge';

export const LOCATOR_CLASS = 'aa.b.c.a';
export const BRIDGE_CLASS = 'com.zumo.jni.JNIHelper';

const GOOD = {
  app_id: 'vek&app 1',
  version: '1.0.0',
  channel: '渠道 A&B=1',
  device_info: 'Pixel 7&model=x 中文',
  more_game_type: 1,
  show_game_exit_dialog: 0,
  app_list: 'com.a.b,com.c&d=1 游戏',
};

function without(...keys: (keyof typeof GOOD)[]): string {
  const copy: Record<string, unknown> = { ...GOOD };
  for (const k of keys) delete copy[k];
  return JSON.stringify(copy);
}

/** Local configurations the host can hand over, valid and not. */
export const LOCAL_CONFIGS: Record<string, string> = {
  good: JSON.stringify(GOOD),
  'no-device-data': without('device_info', 'app_list'),
  'exit-dialog': JSON.stringify({ ...GOOD, show_game_exit_dialog: 1 }),
  'exit-dialog-text': JSON.stringify({ ...GOOD, show_game_exit_dialog: '1' }),
  empty: '',
  'not-json': '{app_id: vek',
  null: 'null',
  number: '5',
  list: '[1]',
  text: '"app_id"',
  'no-app-id': without('app_id'),
  'no-version': without('version'),
  'no-channel': without('channel'),
  'empty-channel': JSON.stringify({ ...GOOD, channel: '' }),
};

/** How the host answers a video: after a countdown, at once, wrongly, twice or never. */
export type VideoMode = 'complete' | 'sync' | 'fail' | 'fail-message' | 'odd' | 'double' | 'never';

export interface HostCall {
  className: string;
  method: string;
  args: unknown[];
}

/** An ad call as the host saw it, at the game clock's time in ms. */
export interface AdCall {
  method: string;
  arg: unknown;
  at: number;
}

/** The bridge methods that ask for ads. */
export const AD_METHODS = ['showBanner', 'hideBanner', 'showInterstitial', 'showVideo', 'showFullScreenVideo'];

interface ClassHandle {
  readonly className: string;
}

/** What the host shows for the calls it gets (the page draws overlays; Node leaves it empty). */
export interface HostScreen {
  banner(location: unknown, shown: boolean): void;
  interstitial(): void;
  /** A video countdown; `finish` gives the host's answer when it ends. */
  video(kind: 'reward' | 'full', finish: () => void): void;
  dialog(title: string, text: string, onOk?: () => void): void;
  /** The floating try-game icon at stage pixels (x, y). */
  floatIcon(x: number, y: number): void;
}

type Answer = [result: unknown, msg?: unknown];

export class SimulatedAndroidHost implements ReflectionBridge {
  readonly calls: HostCall[] = [];
  /** Banner, interstitial and video calls with the game clock's time. */
  readonly adCalls: AdCall[] = [];
  /** Methods that throw once they have done their work (a host that fails after answering). */
  readonly failing = new Set<string>();
  /** The configuration the game last handed back through "setLocalConfig". */
  storedConfig: string | null = null;
  videoMode: VideoMode = 'complete';
  screen: HostScreen | null = null;
  /** Video answers waiting for `finishVideo` (Node) or the countdown (page). */
  private readonly pending: (() => void)[] = [];
  exited = false;

  constructor(public localConfig: string = LOCAL_CONFIGS.good) {}

  findClass(name: string): unknown {
    if (name === LOCATOR_CLASS || name === BRIDGE_CLASS) return { className: name } satisfies ClassHandle;
    throw new Error(`ClassNotFoundException: ${name}`);
  }

  callStaticMethod(classHandle: unknown, method: string, ...args: unknown[]): unknown {
    const className = (classHandle as ClassHandle | null)?.className;
    if (className !== LOCATOR_CLASS && className !== BRIDGE_CLASS) throw new Error('not a class handle');
    this.calls.push({ className, method, args });
    if (className === LOCATOR_CLASS) {
      if (method === 'a') return BRIDGE_CLASS;
      throw new Error(`NoSuchMethodException: ${method}`);
    }
    if (AD_METHODS.includes(method)) this.adCalls.push({ method, arg: args[0], at: Math.round(Engine.clock.now) });
    const value = this.bridgeMethod(method, args);
    if (this.failing.has(method)) throw new Error(`simulated failure of ${method}`);
    return value;
  }

  /** The ad calls of one method. */
  adCallsOf(method: string): AdCall[] {
    return this.adCalls.filter((c) => c.method === method);
  }

  /** Names of the bridge methods called, in order (the locator's lookups left out). */
  methods(): string[] {
    return this.calls.filter((c) => c.className === BRIDGE_CLASS).map((c) => c.method);
  }

  /** Gives the oldest waiting video answer now; false when none waits. */
  finishVideo(): boolean {
    const next = this.pending.shift();
    next?.();
    return !!next;
  }

  get waitingVideos(): number {
    return this.pending.length;
  }

  private bridgeMethod(method: string, args: unknown[]): unknown {
    switch (method) {
      case 'getLocalConfig':
        return this.localConfig;
      case 'setLocalConfig':
        this.storedConfig = String(args[0]);
        return undefined;
      case 'showBanner':
      case 'hideBanner':
        this.screen?.banner(args[0], method === 'showBanner');
        return undefined;
      case 'showInterstitial':
        this.screen?.interstitial();
        return undefined;
      case 'showVideo':
      case 'showFullScreenVideo':
        this.playVideo(method === 'showVideo' ? 'reward' : 'full');
        return undefined;
      case 'gameExit':
        this.screen?.dialog('退出游戏', '模拟主机：应用将退出', () => {
          this.exited = true;
        });
        if (!this.screen) this.exited = true;
        return undefined;
      case 'showNativeMoreGame':
        this.screen?.dialog('更多游戏', '模拟主机：更多游戏页面');
        return undefined;
      case 'showPrivacyAgreement':
        this.screen?.dialog('隐私政策', '模拟主机：隐私协议页面');
        return undefined;
      case 'showFloatIcon':
        this.screen?.floatIcon(Number(args[0]), Number(args[1]));
        return undefined;
      case 'navigateToGame':
      case 'vibrateShort':
      case 'vibrateLong':
        return undefined;
      case 'getMoreGameShowType':
        return 1;
      case 'getDeviceInfo':
        return 'Pixel 7&model=x 中文';
      default:
        throw new Error(`NoSuchMethodException: ${method}`);
    }
  }

  private playVideo(kind: 'reward' | 'full'): void {
    const answers: Record<VideoMode, Answer[]> = {
      complete: [[1]],
      sync: [[1]],
      fail: [[0, '']],
      'fail-message': [[0, '暂时没有广告']],
      odd: [[{ toString: () => '1' }, 42]],
      double: [[1], [1]],
      never: [],
    };
    const list = answers[this.videoMode];
    const give = (): void => {
      for (const [result, msg] of list) callGame('videoCallBack', result, msg);
    };
    if (this.videoMode === 'sync') give();
    else if (this.videoMode !== 'never') {
      this.pending.push(give);
      this.screen?.video(kind, () => this.finishVideo());
    }
  }
}

/** Calls the game the way the host does: through the global `NativeCallBack`, by name. */
function callGame(method: 'videoCallBack' | 'sendEvent', ...args: unknown[]): void {
  const target = (globalThis as { NativeCallBack?: Record<string, (...a: unknown[]) => void> }).NativeCallBack;
  target?.[method]?.(...args);
}

/** Installs the host on the global object as the script runtime would. */
export function installBridge(host: SimulatedAndroidHost | null, runtimeTag: 'android' | null): void {
  const g = globalThis as Record<string, unknown>;
  if (host) g.__reflectionBridge = host;
  else delete g.__reflectionBridge;
  if (runtimeTag) g.__miniGameRuntime = runtimeTag;
  else delete g.__miniGameRuntime;
}
