// Loaded by dev pages before the game: installs the stand-in host the address asks for (`?host=`).
import { installAndroidHost } from '../android/installAndroidHost';

const params = new URLSearchParams(location.search);
const host = params.get('host');
if (host === 'android' || host === 'android-web') installAndroidHost(host, params);
