// The platform adapters: each registers with the facade under its platform id.
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { KESH_ADSDK } from './KESH_ADSDK';
import { Wechat } from './Wechat';

PlatformManager.registerAdapter(Platform.WECHAT, () => new Wechat());
PlatformManager.registerAdapter(Platform.KESH_ADSDK, () => new KESH_ADSDK());
