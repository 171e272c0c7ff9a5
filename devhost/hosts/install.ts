// Loaded by dev pages before the game: installs the stand-in host the address asks for (`?host=`).
import { installAndroidHost } from '../android/installAndroidHost';
import { installMiniGame } from '../minigame/installMiniGame';

const params = new URLSearchParams(location.search);
const host = params.get('host');
if (host === 'android' || host === 'android-web') installAndroidHost(host, params);
if (host === 'wechat' || host === 'oppo' || host === 'vivo' || host === 'tt') installMiniGame(host, params);
