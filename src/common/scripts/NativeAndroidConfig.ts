// The native host's identity of this app, from its local configuration.

export class NativeAndroidConfig {
  appID = '';
  channel = '';
  version = '';
}
