import { Component, EngineEvent, Node, registerComponent } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { DefaultTransition } from '../transition/DefaultTransition.js';
import { EaseEjectTransition } from '../transition/EaseEjectTransition.js';
import { EaseScaleTransition } from '../transition/EaseScaleTransition.js';
import { MoveHorTransition } from '../transition/MoveHorTransition.js';
import type { ViewTransition } from '../transition/ViewTransition.js';
import { eTransition } from './eTransition.js';
import { eUILayer } from './eUILayer.js';
import { eUIQueue } from './eUIQueue.js';
import type { OpenArgs } from './OpenArgs.js';
import { ViewHandler } from './ViewHandler.js';

const BLOCK_EVENTS: readonly string[] = [
  'touchstart',
  'touchmove',
  'touchend',
  'mousedown',
  'mousemove',
  'mouseup',
  'mouseenter',
  'mouseleave',
  'mousewheel',
];

const MASK_NAME = 'UIMask';
/** Above anything a prefab puts beside the mask. */
const TOP_Z = 32767;

/**
 * Base of every screen of the main app: the component on a screen prefab's root. Drives the
 * open / show / hide / close life cycle, the transition and the touch mask that covers the view
 * while it animates. Subclasses extend `onOpen`, `changeListener`, `onClose`, `onShowFinish`,
 * `close`, `setInfo`, `setLanguage` and `onHideFinish`, calling the base first.
 */
export class BaseView extends Component {
  /** Events an open view swallows, so nothing behind it receives them. */
  readonly BlockEvents: readonly string[] = BLOCK_EVENTS;

  protected _uiLayer: eUILayer = eUILayer.Main;
  protected _uiQueue: eUIQueue = eUIQueue.None;
  protected _assetPath = '';
  protected _transition: ViewTransition | null = null;
  protected _uiMask: Node | null = null;
  protected _openArgs: OpenArgs | null = null;
  protected _isOpened = false;
  protected _isShowed = false;
  /** A close waits for the hide animation to end. */
  callClose = false;

  get assetPath(): string {
    return this._assetPath;
  }
  get uiLayer(): eUILayer {
    return this._uiLayer;
  }
  get uiQueue(): eUIQueue {
    return this._uiQueue;
  }
  get uiMask(): Node | null {
    return this._uiMask;
  }
  get isOpened(): boolean {
    return this._isOpened;
  }
  get isShowed(): boolean {
    return this._isShowed;
  }

  init(uiLayer: eUILayer, uiQueue: eUIQueue, transition: eTransition, assetPath: string): void {
    this._uiLayer = uiLayer;
    this._uiQueue = uiQueue;
    this._assetPath = assetPath;
    this._transition = BaseView.createTransition(transition);
  }

  setUIMaskActive(on: boolean): void {
    if (this._uiMask && this._uiMask.isValid) this._uiMask.active = on;
  }

  setNodeInfo(parent: Node): void {
    const node = this.node;
    node.group = 'UI';
    if (node.parent !== parent) {
      node.removeFromParent();
      parent.addChild(node);
    }
    this.transition.init(this);
    let mask = node.getChildByName(MASK_NAME);
    if (!mask) {
      mask = new Node(MASK_NAME);
      mask.group = 'UI';
      mask.setContentSize(node.width, node.height);
      mask.setScale(node.scaleX, node.scaleY);
      if (!mask.addComponent('BlockInputEvents')) {
        Log.warn(`[BaseView].setNodeInfo: ${this._assetPath} mask has no input blocker`);
      }
      node.addChild(mask, TOP_Z, MASK_NAME);
    }
    this._uiMask = mask;
  }

  open(): void {
    if (!this._isOpened) {
      this.onOpen();
      this._isOpened = true;
      this.show();
    } else {
      // Opened again with new arguments: a refresh, not a second life.
      this.show();
      this.setInfo();
    }
  }

  onOpen(): void {
    for (const type of this.BlockEvents) this.node.on(type, this.onClickFrame, this);
    this.setLanguage();
    ViewHandler.onOpenEvent?.(this);
  }

  show(): void {
    if (this._isShowed) return;
    this._isShowed = true;
    this.callClose = false;
    this.setUIMaskActive(true);
    this.changeListener(true);
    this.transition.show();
    this.onShow();
  }

  onShow(): void {}

  /** The transition's show has ended: the controls take touches again. */
  onShowFinish(): void {
    this.setUIMaskActive(false);
  }

  /** A view fills itself from `_openArgs` here. */
  setInfo(): void {}

  hide(): void {
    if (!this._isShowed) return;
    this._isShowed = false;
    this.setUIMaskActive(true);
    this.changeListener(false);
    this.transition.hide();
  }

  onHideFinish(): void {
    if (this.callClose) this.onClose();
  }

  close(): void {
    if (!this._isOpened || this.callClose) return;
    this.callClose = true;
    // A view that is opened but hidden has no hide animation left to wait for.
    if (!this._isShowed) this.onClose();
    else this.hide();
  }

  onClose(): void {
    if (!this._isOpened) return;
    this.offTouch();
    ViewHandler.onCloseEvent?.(this);
    this._isOpened = false;
    if (this.node && this.node.isValid) this.node.destroy();
    if (this._assetPath) {
      if (ViewHandler.unloadAssetHandler) ViewHandler.unloadAssetHandler(this._assetPath);
      else Log.error(`${this._assetPath}.unload init unloadAssetHandler frist`);
    }
  }

  setOpenArgs(args: OpenArgs): void {
    this._openArgs = args;
  }

  /** A view registers (true) or removes (false) its message handlers here. */
  changeListener(_enable: boolean): void {}

  onClickFrame(event: EngineEvent): void {
    event.stopPropagation();
  }

  setLanguage(): void {}

  /** Lets touches pass through the view (the currency bar once it has been shown). */
  offTouch(): void {
    if (!this.node) return;
    for (const type of this.BlockEvents) this.node.off(type, this.onClickFrame, this);
  }

  /** The transition, the default one for a view that was never given one. */
  protected get transition(): ViewTransition {
    if (!this._transition) {
      this._transition = new DefaultTransition();
      this._transition.init(this);
    }
    return this._transition;
  }

  private static createTransition(kind: eTransition): ViewTransition {
    switch (kind) {
      case eTransition.EaseScale:
        return new EaseScaleTransition();
      case eTransition.Move:
        return new MoveHorTransition();
      case eTransition.EaseEject:
        return new EaseEjectTransition();
      default:
        return new DefaultTransition();
    }
  }
}

registerComponent('BaseView', BaseView);
