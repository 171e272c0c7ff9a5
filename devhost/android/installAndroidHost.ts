// The simulated Android host in a dev page: `?host=android` (bridge and host) or `?host=android-web`
// (an Android browser, no bridge); `&local=<preset>`, `&video=<mode>`, `&pub=<scenario>`.
import { SdkServers } from '../../src/common/scripts/KESH_Constant';
import { installBridge, LOCAL_CONFIGS, SimulatedAndroidHost, type VideoMode } from './AndroidHost';
import { PageScreen } from './PageScreen';

const VIDEO_MODES: VideoMode[] = ['complete', 'sync', 'fail', 'fail-message', 'odd', 'double', 'never'];

export function installAndroidHost(kind: 'android' | 'android-web', params: URLSearchParams): void {
  const local = params.get('local') ?? 'good';
  const host = new SimulatedAndroidHost(LOCAL_CONFIGS[local] ?? LOCAL_CONFIGS.good);
  const video = params.get('video') as VideoMode | null;
  if (video && VIDEO_MODES.includes(video)) host.videoMode = video;
  host.screen = new PageScreen();
  installBridge(kind === 'android' ? host : null, 'android');
  // The publisher stand-in is mounted on the dev server itself, so no request leaves the page's origin.
  const pub = params.get('pub') ?? 'good';
  const scenario = /^[a-z0-9-]{1,40}$/.test(pub) ? pub : 'good';
  const base = `${location.origin}/__pub/${scenario}/gss?`;
  SdkServers.ST_ServerUrl = base;
  SdkServers.POST_ServerUrl = base;
  (window as unknown as { androidHost: SimulatedAndroidHost }).androidHost = host;
}
