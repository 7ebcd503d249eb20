// The members of the MVC namespace; import them through MVC.ts.
export { BaseView } from './BaseView.js';
export { BaseModel } from './BaseModel.js';
export { MController } from './MController.js';
export { BaseController } from './BaseController.js';
export { ControllerContainer } from './ControllerContainer.js';
export { OpenArgs, openArgs, type ViewCallback } from './OpenArgs.js';
export { ViewHandler, type AssetLoadCallback, type LoadAssetHandler, type UnloadAssetHandler } from './ViewHandler.js';
export { eUILayer } from './eUILayer.js';
export { eUIQueue } from './eUIQueue.js';
export { eTransition } from './eTransition.js';
