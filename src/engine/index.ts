// The one surface game code imports from the engine.
export * from './core/index.js';
export * from './anim/index.js';
export * from './assets/index.js';
export * from './input/index.js';
export * from './platform/index.js';
export * from './render/index.js';
export * from './ui/index.js';
export * from './physics/index.js';
