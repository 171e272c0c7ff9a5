// What the Android host calls in the game by name: video results and custom events.
import { Host } from '../../engine/host/Host';
import { CompatShim } from './CompatShim';
import { ST_JNIMessage, ST_VideoCallback } from './KESH_Constant';
import { isOne, shortText } from './sdkText';
import { utils } from './utils';

/** Longest host message we pass on, and longest event name we report. */
const MAX_MESSAGE = 200;
const MAX_EVENT_NAME = 100;

export class NativeCallBack {
  static result = -1;

  static videoCallBack(result: unknown, msg?: unknown): void {
    const message = shortText(msg, MAX_MESSAGE);
    CompatShim.log('视频广告回调函数 ------>result=', result, ' msg=', message ?? '');
    if (isOne(result)) {
      CompatShim.log('视频播放完成......');
      CompatShim.emit(ST_JNIMessage, { type: ST_VideoCallback, ret: true });
    } else {
      CompatShim.log('视频播放失败......');
      CompatShim.emit(ST_JNIMessage, { type: ST_VideoCallback, ret: false, msg: message ?? '暂无视频！' });
    }
  }

  static sendEvent(eventMsg: unknown): void {
    CompatShim.log('Native:事件上报！');
    const name = shortText(eventMsg, MAX_EVENT_NAME);
    if (name && utils) utils.SendEvent(name);
  }
}

/** Publishes `NativeCallBack` for the host, read-only and frozen so page scripts cannot swap it. */
export function publishNativeCallBack(): void {
  Object.freeze(NativeCallBack);
  if (!Host.defineReadOnlyGlobal('NativeCallBack', NativeCallBack)) {
    console.warn('NativeCallBack: the name is already taken; the host keeps the first one');
  }
}
