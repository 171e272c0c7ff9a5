// The simulated mini-game runtimes in a dev page: `?host=wechat` (the `wx` runtime, and the WeChat
// platform in place of the build's), `?host=oppo`, `?host=vivo` (the quick-game `qg`), `?host=tt`;
// `&subfail=sound:3` makes a sub-package fail that many times, `&wxvideo=<mode>` how WeChat videos end,
// `&wxdrop=<name>,...` takes `wx` functions away and `&wxempty=<name>,...` makes them answer nothing.
import { Main } from '../../src/shell/Main';
import { Platform } from '../../src/shell/Platform';
import { dropWxFunctions, emptyWxFunctions, SimulatedRuntime, SimulatedWx, type WxVideoMode } from './SimulatedRuntime';

export type MiniGameKind = 'wechat' | 'oppo' | 'vivo' | 'tt';

const WX_VIDEO_MODES: WxVideoMode[] = ['complete', 'close', 'close-empty', 'error', 'load-fail', 'hold'];

export function installMiniGame(kind: MiniGameKind, params: URLSearchParams): SimulatedRuntime {
  const g = window as unknown as Record<string, unknown>;
  // Every resource base points at the page's own origin, so nothing leaves it.
  const base = new URL('./', location.href).href;
  let runtime: SimulatedRuntime;
  if (kind === 'wechat') {
    const wx = new SimulatedWx();
    const mode = params.get('wxvideo') as WxVideoMode | null;
    if (mode && WX_VIDEO_MODES.includes(mode)) wx.videoMode = mode;
    wx.windowWidth = window.innerWidth;
    wx.windowHeight = window.innerHeight;
    // A banner of the usual smallest size, reported once shown.
    wx.bannerSize = { width: 300, height: 104 };
    const names = (key: string) => (params.get(key) ?? '').split(',').filter((n) => n !== '');
    dropWxFunctions(wx, names('wxdrop'));
    emptyWxFunctions(wx, names('wxempty'));
    g.wx = wx;
    g.__miniGameRuntime = 'wechat';
    Main.PLATFORM = Platform.WECHAT;
    Main.WECHAT_RES_BASE = base;
    runtime = wx;
  } else if (kind === 'tt') {
    runtime = new SimulatedRuntime();
    g.tt = runtime;
  } else {
    runtime = new SimulatedRuntime();
    g.qg = runtime;
    g.__miniGameRuntime = kind;
    Main.QG_RES_BASE = base;
  }
  runtime.setSubFailures(params.get('subfail'));
  g.miniGame = runtime;
  return runtime;
}
