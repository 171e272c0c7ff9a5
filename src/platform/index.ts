// The platform adapters: each registers with the facade under its platform id.
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { Wechat } from './Wechat';

PlatformManager.registerAdapter(Platform.WECHAT, () => new Wechat());
