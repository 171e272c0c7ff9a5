// The platform services facade: profile storage, sound and music, ads and level reports.
import { Engine } from '../engine/Engine';
import { Platform } from './Platform';

type AdapterFactory = () => Platform;

export class PlatformManager {
  static platFormType = '';
  static instance: Platform = new Platform();
  static readonly shareTitleArr: string[] = ['一起来枪战吧！'];
  static readonly shareImageArr: string[] = ['share/1.png', 'share/2.png', 'share/3.png'];
  static appName = 'vek';
  /** A share is under way; the WeChat adapter answers it when the game comes back to the foreground. */
  static _isShare = false;
  static _shareCallback: ((ok: boolean, msg: string) => void) | null = null;

  private static readonly adapters = new Map<string, AdapterFactory>();
  /** Dev and test builds wrap each adapter as it is made (the test hooks answer its videos). */
  static onAdapter: ((adapter: Platform) => void) | null = null;

  /** The adapter layer declares its classes here; an id without one gets the base platform. */
  static registerAdapter(id: string, factory: AdapterFactory): void {
    PlatformManager.adapters.set(id, factory);
  }

  static init(id: string): void {
    PlatformManager.platFormType = id;
    const make = PlatformManager.adapters.get(id);
    try {
      PlatformManager.instance = make ? make() : new Platform();
    } catch (err) {
      // An adapter that cannot start must not stop the game: it plays on without the platform's services.
      console.warn(`PlatformManager: the "${id}" adapter did not start; going on without it`, err);
      PlatformManager.instance = new Platform();
    }
    PlatformManager.onAdapter?.(PlatformManager.instance);
  }

  /** Calls back once, with `caller` as its object, when the platform is ready. */
  static initCallback(callback: () => void, caller: unknown): void {
    let done = false;
    PlatformManager.instance.init(() => {
      if (done) return;
      done = true;
      callback.call(caller);
    }, caller);
  }

  // ---- storage: each value comes back with the type it was stored with ----

  static getLocal(key: string): any {
    const raw = Engine.storage.getItem(key);
    if (raw === null || raw === '') return null;
    try {
      return JSON.parse(raw);
    } catch {
      // Text written by something other than the facade.
      return raw;
    }
  }

  static setLocal(key: string, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value ?? null);
    } catch (err) {
      console.warn(`storage: cannot store ${key}`, err);
      return;
    }
    Engine.storage.setItem(key, text);
  }

  // ---- sound ----

  static playSound(path: string, loops = 1): void {
    Engine.sound.playSound(path, loops);
  }

  static stopSound(path: string): void {
    Engine.sound.stopSound(path);
  }

  static playMusic(path: string): void {
    Engine.sound.playMusic(path);
  }

  /** Stops that track; another track playing keeps on. No path stops whatever plays. */
  static stopMusic(path = ''): void {
    Engine.sound.stopMusic(path);
  }

  // ---- ads and reports ----

  static showBannerAd(value: any): void {
    PlatformManager.instance.showBannerAd(value);
  }

  static hideBannerAd(destroyOld = false): void {
    PlatformManager.instance.hideBannerAd(destroyOld);
  }

  static showInterstitialAd(): void {
    PlatformManager.instance.showInterstialAd();
  }

  /** A rewarded video; the callback runs at most once, whatever the adapter does. */
  static showVideoAd(callback: (isEnd: boolean, msg?: string) => void): void {
    let answered = false;
    PlatformManager.instance.showVideoAd((isEnd, msg) => {
      if (answered) return;
      answered = true;
      callback(!!isEnd, msg);
    });
  }

  static report(record: { type: number; level: number }): void {
    PlatformManager.instance.report(record);
  }

  static getARandomShareInfo(): { title: string; image: string } {
    const titles = PlatformManager.shareTitleArr;
    const images = PlatformManager.shareImageArr;
    return {
      title: titles[Math.floor(Engine.random.next() * titles.length)],
      image: images[Math.floor(Engine.random.next() * images.length)],
    };
  }
}
