// three.js as the engine loads it, for browser tests that build scenes inside the page.
export * from 'three';
