// The SDK's common configuration: validates the native host's local configuration at start-up.
import { Script } from '../../engine/display/Script';
import { CompatShim } from './CompatShim';
import { NativeAndroidConfig } from './NativeAndroidConfig';
import { OtherConfig } from './OtherConfig';
import { PlatUtils } from './PlatUtils';
import { maskConfigText, parseRecord } from './sdkText';
import { utils } from './utils';

/**
 * The fields filled here supply app_id, channel and version for the native tool's configuration
 * request.
 */
export class CommonConfig extends Script {
  nativeAndroidConfig = new NativeAndroidConfig();
  otherconfig: OtherConfig = new OtherConfig();

  /** True off native Android; there, whether the host's local configuration is valid. */
  init(): boolean {
    if (!PlatUtils.IsNativeAndroid) return true;
    return this._init_native_android();
  }

  /**
   * Checks run from the host text to its single fields and stop at the first failure. Fields are
   * written as they pass, so a missing version leaves appID already set although the result is
   * false.
   */
  _init_native_android(): boolean {
    const tool = utils?.Tool_Native;
    if (!tool) return false;
    const text = tool.getNativeData();
    CompatShim.log('原生安卓平台本地配置数据:', maskConfigText(text));
    if (!text) {
      CompatShim.log('error : 安卓本地配置数据配置错误！,使用测试配置');
      return false;
    }
    const local = parseRecord(text);
    if (!local) {
      CompatShim.log('error', '本地配置数据不是合法的json数据!');
      return false;
    }
    const config = this.nativeAndroidConfig;
    for (const key of ['app_id', 'version', 'channel'] as const) {
      const value = local[key];
      // Any falsy value counts as missing, so an empty string or the number 0 fails just like an
      // absent key.
      if (!value) {
        CompatShim.log('error', `本地配置数据不包含‘${key}’字段！`);
        return false;
      }
      // Numbers are accepted too and kept as text: a version of 12 is stored as "12".
      const text = String(value);
      if (key === 'app_id') config.appID = text;
      else if (key === 'version') config.version = text;
      else {
        config.channel = text;
        CompatShim.log('原生平台渠道号 channel=', text);
      }
    }
    return true;
  }
}
