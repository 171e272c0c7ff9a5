// Runtime detection flags, worked out afresh on every read.
import { Device } from '../../engine/host/Device';
import { Host } from '../../engine/host/Host';
import { getReflectionBridge } from '../../engine/host/NativeBridge';

/**
 * Answers which platform or mini-game host the game runs on, from Device flags and from globals
 * that Host looks up. IsWechat builds on three sibling flags, and IsNativeAndroid also needs a
 * bridge that finds JNI_HELPER.
 */
export class PlatUtils {
  static readonly JNI_HELPER = 'com.zumo.jni.JNIHelper';

  static get IsNativeAndroid(): boolean {
    if (!Device.onAndroid) return false;
    const bridge = getReflectionBridge();
    if (!bridge) return false;
    // A lookup that throws counts as class not found, so callers get false instead of an
    // exception.
    try {
      return !!bridge.findClass(PlatUtils.JNI_HELPER);
    } catch {
      return false;
    }
  }

  static get IsNativeIOS(): boolean {
    return Device.onIPhone;
  }

  static get IsAndroid(): boolean {
    return Device.onAndroid;
  }

  static get IsIOS(): boolean {
    return Device.onIOS;
  }

  static get IsWechat(): boolean {
    // onMiniGame alone does not decide it: a host that also reports QQ, Douyin or Baidu is ruled
    // out here.
    return Device.onMiniGame && !PlatUtils.IsQQ && !PlatUtils.IsDouyin && !PlatUtils.IsBaidu;
  }

  static get IsOPPO(): boolean {
    return Device.onQGMiniGame;
  }

  static get IsBaidu(): boolean {
    return Device.onBDMiniGame;
  }

  static get IsVIVO(): boolean {
    return Device.onVVMiniGame;
  }

  static get IsDouyin(): boolean {
    return !!Host.getGlobal('tt');
  }

  static get IsQQ(): boolean {
    return Device.onQQMiniGame;
  }

  static get IsQTT(): boolean {
    return !!Host.getGlobal('qttGame');
  }

  static get IsXiaoMi(): boolean {
    return Device.onKGMiniGame;
  }

  static get IsUc(): boolean {
    return !!Host.getGlobal('uc');
  }

  static get Is4399(): boolean {
    return !!Host.getGlobal('h5api');
  }
}
