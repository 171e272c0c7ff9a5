// What the engine reports about the device and the runtime the page runs in.
import { Host } from './Host';

/** Mini-game runtimes announce themselves through their global objects; a host may also tag itself. */
function runtimeTag(): string {
  const tag = Host.getGlobal('__miniGameRuntime');
  return typeof tag === 'string' ? tag : '';
}

export const Device = {
  get onAndroid(): boolean {
    return /Android/i.test(Host.userAgent) || runtimeTag() === 'android';
  },
  get onIPhone(): boolean {
    return /iPhone/i.test(Host.userAgent);
  },
  get onIOS(): boolean {
    return /iPhone|iPad|iPod/i.test(Host.userAgent);
  },
  get onMiniGame(): boolean {
    return runtimeTag() === 'wechat' || (!!Host.getGlobal('wx') && /MicroMessenger/i.test(Host.userAgent));
  },
  get onQQMiniGame(): boolean {
    return runtimeTag() === 'qq' || /QQ\//.test(Host.userAgent);
  },
  get onQGMiniGame(): boolean {
    return runtimeTag() === 'oppo' || (!!Host.getGlobal('qg') && /OPPO/i.test(Host.userAgent));
  },
  get onVVMiniGame(): boolean {
    return runtimeTag() === 'vivo' || (!!Host.getGlobal('qg') && /VVGame|vivo/i.test(Host.userAgent));
  },
  get onBDMiniGame(): boolean {
    return runtimeTag() === 'baidu' || !!Host.getGlobal('swan');
  },
  get onKGMiniGame(): boolean {
    return runtimeTag() === 'xiaomi';
  },
};
