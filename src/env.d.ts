// Build-time switch: test hooks and the gallery exist in dev and test builds only.
declare const __DEV_HOOKS__: boolean;
/** The publisher's build settings, checked when the build starts (tools/buildSettings.ts). */
declare const __BUILD_SETTINGS__: import('../tools/buildSettings').BuildSettings;
