// The engine's single set of services: stage, clock, loader, storage, sound, random source and input.

import { FetchBackend } from './assets/FetchBackend';
import { Loader, type LoaderBackend } from './assets/Loader';
import { SoundManager } from './audio/SoundManager';
import { displayTicker } from './display/DisplayTicker';
import { LayoutPrefabs } from './display/LayoutPrefab';
import { addDestroyHook } from './display/Node';
import { setPictureProvider } from './display/Pictures';
import { ScriptRunner } from './display/ScriptRunner';
import { PointerInput } from './input/PointerInput';
import { FetchHttpClient } from './net/FetchHttpClient';
import type { HttpClient } from './net/HttpClient';
import { freshSeed, Random } from './random/Random';
import { Stage } from './stage/Stage';
import { LocalStore } from './storage/LocalStore';
import { updateAnimators } from './three/Animator';
import { Clock } from './time/Clock';
import type { Timer } from './time/Timer';
import type { TweenManager } from './time/Tween';

export interface EngineOptions {
  designWidth?: number;
  designHeight?: number;
  backend?: LoaderBackend;
  baseUrl?: string;
  sound?: SoundManager;
  http?: HttpClient;
}

export class Engine {
  static stage: Stage;
  static clock: Clock;
  static loader: Loader;
  static storage: LocalStore;
  static sound: SoundManager;
  static random: Random;
  static input: PointerInput;
  static http: HttpClient;
  /** Makes the loader's backend when `init` is given none (Node tests plug in the file backend). */
  static defaultBackend: () => LoaderBackend = () => new FetchBackend();
  private static removeHook: (() => void) | null = null;

  static get timer(): Timer {
    return Engine.clock.timer;
  }

  static get tweens(): TweenManager {
    return Engine.clock.tweens;
  }

  /**
   * (Re)creates every service; tests call it for a clean engine. The random source starts from a fresh
   * seed, so each opening of the game draws its own numbers; whoever needs a fixed sequence seeds it.
   */
  static init(options: EngineOptions = {}): void {
    Engine.removeHook?.();
    Engine.stage = new Stage(options.designWidth ?? 1624, options.designHeight ?? 750);
    Engine.clock = new Clock();
    Engine.loader = new Loader(options.backend ?? Engine.defaultBackend(), options.baseUrl ?? '');
    Engine.storage = new LocalStore();
    Engine.sound = options.sound ?? new SoundManager();
    Engine.random = new Random(freshSeed());
    Engine.input = new PointerInput(Engine.stage);
    Engine.input.onFirstPress = () => Engine.sound.unlock();
    Engine.http = options.http ?? new FetchHttpClient();
    ScriptRunner.reset();
    setPictureProvider(Engine.loader);
    LayoutPrefabs.source = (path) => Engine.loader.getRes(path);
    Engine.removeHook = Engine.clock.addFrameHook(() => {
      displayTicker.tick(Clock.FRAME_MS);
      ScriptRunner.tick();
      updateAnimators(Clock.FRAME_MS / 1000);
    });
  }
}

// Whatever an object started is stopped when it is destroyed: its timers, tweens and load callbacks.
addDestroyHook((node) => {
  Engine.clock?.timer.clearAll(node);
  Engine.loader?.cancel(node);
});

Engine.init();
