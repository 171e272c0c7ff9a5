// Entry script: ask for landscape either way, start the engine in the page, then the game.

import { HowlerBackend } from './engine/audio/HowlerBackend';
import { SoundManager } from './engine/audio/SoundManager';
import { BrowserHost } from './engine/BrowserHost';
import { Engine } from './engine/Engine';
import { Host } from './engine/host/Host';
import { startGame } from './game';
import { installDebugHooks } from './shell/DebugHooks';

Host.setGlobal('screenOrientation', 'sensor_landscape');
Engine.init({ sound: new SoundManager(new HowlerBackend()) });
if (__DEV_HOOKS__) installDebugHooks();
const host = new BrowserHost('game');
startGame();
host.start();
