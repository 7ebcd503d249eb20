import {
  AssetKind,
  Node,
  Prefab,
  instantiate,
  registerComponent,
  tween,
  view,
  type Asset,
} from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeAnswerView } from './EscapeAnswerView.js';
import { EscapeTransitionAnimationBase } from './EscapeTransitionAnimationBase.js';
import './EscapeTransitionAnimation_0.js';
import './EscapeTransitionAnimation_1.js';
import './EscapeTransitionAnimation_2.js';
import './EscapeTransitionAnimation_3.js';
import './EscapeTransitionAnimation_4.js';

/** Cut-scene prefabs are this followed by the scene index. */
export const TRANSITION_SCENE_PREFAB = 'escapeTransitionAnimation/EscapeTransitionAnimation_';
/** Seconds the iris takes to open, and to close. */
const IRIS_TIME = 1;

/**
 * Plays one chapter cut-scene inside an iris that opens and closes, then answers 1. A scene that
 * cannot load or cannot run to its end is logged, the view closes at once and answers 0: the
 * opener still opens the level, and no closed iris is left over the screen.
 */
export class EscapeTransitionView extends EscapeAnswerView {
  private _animation: Node | null = null;
  private _index = -1;
  private _failed = false;

  get scene(): EscapeTransitionAnimationBase | null {
    return this._animation?.getComponent(EscapeTransitionAnimationBase) ?? null;
  }

  onOpen(): void {
    super.onOpen();
    const param = this._openArgs?.param as { index?: unknown } | null | undefined;
    const index = param?.index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
      this.fail(`no cut-scene index in the open arguments (${JSON.stringify(index)})`);
      return;
    }
    this._index = index;
    const mask = this.node.getChildByName('mask');
    const background = mask?.getChildByName('background');
    if (!mask || !background || !this.node.getChildByName('content')) {
      this.fail('the view has no "mask/background" or "content"');
      return;
    }
    const size = view.getVisibleSize();
    background.setContentSize(size.width, size.height);
    mask.setContentSize(0, 0);
    const path = TRANSITION_SCENE_PREFAB + index;
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, (_name: string, asset: Asset | null) =>
      this.onSceneLoaded(asset, path),
    );
  }

  onShow(): void {
    super.onShow();
    // Failed while opening: the close has to wait until the view counts as open.
    if (this._failed) this.close();
  }

  private onSceneLoaded(asset: Asset | null, path: string): void {
    if (!this.isOpened || this.callClose) return;
    if (!(asset instanceof Prefab)) {
      this.fail(`${path} could not be loaded`);
      return;
    }
    const node = instantiate(asset);
    const scene = node?.getComponent(EscapeTransitionAnimationBase) ?? null;
    const why = !node ? 'did not instantiate' : !scene ? 'has no cut-scene component' : scene.problem();
    if (why) {
      if (node?.isValid) node.destroy();
      this.fail(`${path} ${why}`);
      return;
    }
    this._animation = node;
    this.node.getChildByName('content')!.addChild(node!);
    const size = view.getVisibleSize();
    const d = Math.sqrt(size.width * size.width + size.height * size.height);
    tween(this.node.getChildByName('mask')!)
      .to(IRIS_TIME, { width: d, height: d }, { easing: 'backOut' })
      .call(() => scene!.play(() => this.closeIris()))
      .start();
  }

  private closeIris(): void {
    const mask = this.node?.isValid ? this.node.getChildByName('mask') : null;
    if (!mask) return;
    tween(mask)
      .to(IRIS_TIME, { width: 0, height: 0 }, { easing: 'backIn' })
      .call(() => this.close())
      .start();
  }

  private fail(why: string): void {
    Log.warn(`[EscapeTransitionView]: cut-scene ${this._index}: ${why}; the level opens without it`);
    this._failed = true;
    if (this.isOpened) this.close();
  }

  onClose(): void {
    super.onClose();
    this.answer(this._failed ? 0 : 1, null);
  }
}

registerComponent('EscapeTransitionView', EscapeTransitionView);
