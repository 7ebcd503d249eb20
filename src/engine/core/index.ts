export * from './math.js';
export { engineLog, type LogSink } from './log.js';
export { EngineEvent } from './Event.js';
export { EventTarget } from './EventTarget.js';
export { Node } from './Node.js';
export { Component } from './Component.js';
export { Scene } from './Scene.js';
export {
  registerComponent,
  getComponentClass,
  getComponentName,
  getComponentProps,
  registeredComponentNames,
  type PropDecl,
  type PropType,
  type ComponentCtor,
} from './registry.js';
export { Scheduler, scheduler, REPEAT_FOREVER, type ScheduleTarget } from './Scheduler.js';
export {
  Director,
  director,
  SystemOrder,
  type FrameSystem,
  type SceneLoader,
  type ScenePreloader,
} from './Director.js';
export { Game, game, type FrameDriver } from './Game.js';
export { registerReset, resetAll, resetOrder, ResetPhase } from './resettable.js';
export { find } from './find.js';
