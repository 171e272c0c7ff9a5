// Build-time switch: test hooks and the gallery exist in dev and test builds only.
declare const __DEV_HOOKS__: boolean;
