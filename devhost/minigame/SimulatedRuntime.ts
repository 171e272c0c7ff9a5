// Stand-ins for the mini-game runtimes (`wx`, `qg`, `tt`): show and hide notices, sub-package loading
// with a failure knob, and for WeChat its share menu, system information and ads. Every call is recorded.

export interface RuntimeCall {
  op: string;
  args: unknown[];
}

type Notice = (res: unknown) => void;

/** What the runtime objects of the quick-game and Toutiao runtimes share: notices and sub-packages. */
export class SimulatedRuntime {
  readonly calls: RuntimeCall[] = [];
  private readonly showNotices: Notice[] = [];
  private readonly hideNotices: Notice[] = [];
  /** How many more times a sub-package fails before it loads (the failure knob). */
  readonly subFailures = new Map<string, number>();
  /** Sub-packages loaded, in order. */
  readonly loaded: string[] = [];

  protected record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  onShow(cb: Notice): void {
    this.record('onShow');
    this.showNotices.push(cb);
  }

  onHide(cb: Notice): void {
    this.record('onHide');
    this.hideNotices.push(cb);
  }

  /** The game comes back to the foreground. */
  emitShow(res: unknown = { scene: 1001 }): void {
    for (const cb of this.showNotices.slice()) cb(res);
  }

  /** The game goes to the background. */
  emitHide(res: unknown = {}): void {
    for (const cb of this.hideNotices.slice()) cb(res);
  }

  loadSubpackage(options: { name: string; success?: () => void; fail?: (err: unknown) => void }): {
    onProgressUpdate: (cb: (r: unknown) => void) => void;
  } {
    const name = String(options.name);
    this.record('loadSubpackage', name);
    const left = this.subFailures.get(name) ?? 0;
    // Answers come later, as a runtime's do.
    queueMicrotask(() => {
      if (left > 0) {
        this.subFailures.set(name, left - 1);
        options.fail?.({ errMsg: `loadSubpackage:fail ${name}` });
      } else {
        this.loaded.push(name);
        options.success?.();
      }
    });
    return { onProgressUpdate: () => {} };
  }

  /** "name:count,name:count": that package fails that many times first. */
  setSubFailures(failures: string | null): void {
    for (const part of (failures ?? '').split(',')) {
      const [name, count] = part.split(':');
      const n = Number(count);
      if (name && Number.isInteger(n) && n > 0 && n < 100) this.subFailures.set(name, n);
    }
  }
}

/** How the simulated rewarded video ends: watched, closed early, an error notice, or a failed load. */
export type WxVideoMode = 'complete' | 'close' | 'close-empty' | 'error' | 'load-fail' | 'hold';

interface Size {
  width: number;
  height: number;
}

export class SimulatedBannerAd {
  readonly style: { left: number; top: number; width: number; height?: number };
  shown = false;
  destroyed = false;
  /** The size last reported, or null. */
  reported: Size | null = null;
  private readonly resizeNotices: ((size: Size) => void)[] = [];
  private readonly errorNotices: ((err: unknown) => void)[] = [];

  /** `autoSize`: the size the banner reports by itself once first shown, as a runtime's banner does. */
  constructor(
    readonly adUnitId: string,
    style: { left: number; top: number; width: number },
    private readonly autoSize: Size | null = null,
  ) {
    this.style = { ...style };
  }

  onError(cb: (err: unknown) => void): void {
    this.errorNotices.push(cb);
  }

  onResize(cb: (size: Size) => void): void {
    this.resizeNotices.push(cb);
  }

  show(): Promise<void> {
    this.shown = true;
    const size = this.autoSize;
    if (size && !this.reported) queueMicrotask(() => this.emitResize(size));
    return Promise.resolve();
  }

  hide(): void {
    this.shown = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.shown = false;
  }

  /** The runtime reports the banner's real size (a destroyed banner may still do so, late). */
  emitResize(size: Size): void {
    this.reported = { ...size };
    for (const cb of this.resizeNotices.slice()) cb(size);
  }

  emitError(err: unknown = { errCode: 1004 }): void {
    for (const cb of this.errorNotices.slice()) cb(err);
  }
}

export class SimulatedRewardedVideoAd {
  private readonly closeNotices: ((res?: { isEnded: boolean }) => void)[] = [];
  private readonly errorNotices: ((err: unknown) => void)[] = [];
  loads = 0;
  shows = 0;

  constructor(private readonly runtime: SimulatedWx) {}

  onClose(cb: (res?: { isEnded: boolean }) => void): void {
    this.closeNotices.push(cb);
  }

  onError(cb: (err: unknown) => void): void {
    this.errorNotices.push(cb);
  }

  load(): Promise<void> {
    this.loads++;
    if (this.runtime.videoMode === 'load-fail') return Promise.reject({ errMsg: 'load:fail', errCode: 1004 });
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.shows++;
    const mode = this.runtime.videoMode;
    if (mode !== 'hold') queueMicrotask(() => this.finish(mode));
    return Promise.resolve();
  }

  /** Ends the showing video the way `mode` says. */
  finish(mode: WxVideoMode = 'complete'): void {
    if (mode === 'error') for (const cb of this.errorNotices.slice()) cb({ errCode: 1004 });
    else if (mode === 'close-empty') for (const cb of this.closeNotices.slice()) cb(undefined);
    else for (const cb of this.closeNotices.slice()) cb({ isEnded: mode === 'complete' });
  }
}

/** The WeChat mini-game runtime `wx`, as far as the game uses it. */
export class SimulatedWx extends SimulatedRuntime {
  windowWidth = 812;
  windowHeight = 375;
  videoMode: WxVideoMode = 'complete';
  /** Runtimes without interstitials (older clients) leave `createInterstitialAd` out. */
  hasInterstitial = true;
  shareCards: { title: string; imageUrl: string }[] = [];
  readonly banners: SimulatedBannerAd[] = [];
  video: SimulatedRewardedVideoAd | null = null;
  interstitialShows = 0;
  /** The size every banner reports by itself once shown; null leaves the reports to the test. */
  bannerSize: Size | null = null;
  private shareMessage: (() => { title: string; imageUrl: string }) | null = null;
  private shareTimeline: (() => { title: string; imageUrl: string }) | null = null;

  getSystemInfoSync(): { windowWidth: number; windowHeight: number; platform: string } {
    this.record('getSystemInfoSync');
    return { windowWidth: this.windowWidth, windowHeight: this.windowHeight, platform: 'devtools' };
  }

  showShareMenu(options: unknown): void {
    this.record('showShareMenu', options);
  }

  onShareAppMessage(cb: () => { title: string; imageUrl: string }): void {
    this.record('onShareAppMessage');
    this.shareMessage = cb;
  }

  onShareTimeline(cb: () => { title: string; imageUrl: string }): void {
    this.record('onShareTimeline');
    this.shareTimeline = cb;
  }

  /** The player picks a share entry of the menu; the card the game answers is kept. */
  shareFromMenu(kind: 'chat' | 'timeline' = 'chat'): { title: string; imageUrl: string } | null {
    const cb = kind === 'chat' ? this.shareMessage : this.shareTimeline;
    const card = cb ? cb() : null;
    if (card) this.shareCards.push(card);
    return card;
  }

  createRewardedVideoAd(options: { adUnitId: string }): SimulatedRewardedVideoAd {
    this.record('createRewardedVideoAd', options.adUnitId);
    this.video = new SimulatedRewardedVideoAd(this);
    return this.video;
  }

  createInterstitialAd(options: { adUnitId: string }): { show: () => Promise<void> } {
    this.record('createInterstitialAd', options.adUnitId);
    return {
      show: () => {
        this.interstitialShows++;
        return Promise.resolve();
      },
    };
  }

  createBannerAd(options: {
    adUnitId: string;
    style: { left: number; top: number; width: number };
  }): SimulatedBannerAd {
    this.record('createBannerAd', options.adUnitId);
    const banner = new SimulatedBannerAd(options.adUnitId, options.style, this.bannerSize);
    this.banners.push(banner);
    return banner;
  }

  /** The banner made last, or null. */
  get banner(): SimulatedBannerAd | null {
    return this.banners[this.banners.length - 1] ?? null;
  }

  getUserInfo(options: { fail?: (err: unknown) => void }): void {
    this.record('getUserInfo');
    options.fail?.({ errMsg: 'getUserInfo:fail auth deny' });
  }

  createUserInfoButton(options: unknown): { onTap: () => void; hide: () => void } {
    this.record('createUserInfoButton', options);
    return { onTap: () => {}, hide: () => {} };
  }
}

/** The `wx` functions a test may take away or make answer nothing (an old or broken client). */
export const WX_DROPPABLE = [
  'getSystemInfoSync',
  'showShareMenu',
  'onShareAppMessage',
  'onShareTimeline',
  'onShow',
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createBannerAd',
] as const;

/** Takes the named functions away from the runtime (unknown names are ignored). */
export function dropWxFunctions(wx: SimulatedWx, names: readonly string[]): void {
  for (const name of names) {
    if ((WX_DROPPABLE as readonly string[]).includes(name))
      (wx as unknown as Record<string, unknown>)[name] = undefined;
  }
}

/** Makes the named functions answer nothing (still recorded); unknown names are ignored. */
export function emptyWxFunctions(wx: SimulatedWx, names: readonly string[]): void {
  const target = wx as unknown as Record<string, unknown>;
  for (const name of names) {
    if (!(WX_DROPPABLE as readonly string[]).includes(name)) continue;
    target[name] = (...args: unknown[]) => {
      wx.calls.push({ op: name, args });
      return undefined;
    };
  }
}

/** Builds the runtime object for a runtime kind; older WeChat clients lack interstitials and timeline sharing. */
export function makeWx(options: { interstitial?: boolean; timeline?: boolean } = {}): SimulatedWx {
  const wx = new SimulatedWx();
  if (options.interstitial === false) {
    wx.hasInterstitial = false;
    (wx as { createInterstitialAd?: unknown }).createInterstitialAd = undefined;
  }
  if (options.timeline === false) (wx as { onShareTimeline?: unknown }).onShareTimeline = undefined;
  return wx;
}
