/**
 * The view, model and controller bases of the main app, as one namespace:
 * `class EscapeView extends MVC.BaseView`, `new MVC.OpenArgs().setUiLayer(MVC.eUILayer.Popup)`.
 */
export * as MVC from './mvc/index.js';
