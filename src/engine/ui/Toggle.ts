import type { EngineEvent } from '../core/Event.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { Button } from './Button.js';
import { EventHandler, type EventHandlerLike } from './EventHandler.js';
import { ToggleContainer } from './ToggleContainer.js';

/**
 * A button that flips `isChecked` on each click and shows `checkMark` while checked. A change
 * (by click or by setting `isChecked`) emits 'toggle' on the node and calls `checkEvents` as
 * handler(toggle, customEventData). Inside a ToggleContainer the toggles act as radio buttons.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  checkMark: Node | null = null;
  checkEvents: EventHandlerLike[] = [];
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.set(!!v, true);
  }

  /** Changes the state without events (for restoring a saved choice). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.set(!!v, false);
  }

  check(): void {
    this.set(true, true);
  }
  uncheck(): void {
    this.set(false, true);
  }
  toggle(): void {
    this.set(!this._isChecked, true);
  }

  onLoad(): void {
    this.showMark();
  }

  override emitClick(event: EngineEvent | null): void {
    this.toggle();
    super.emitClick(event);
  }

  private get container(): ToggleContainer | null {
    const p = this.node?.parent;
    const c = p ? p.getComponent(ToggleContainer) : null;
    return c && c.enabledInHierarchy ? c : null;
  }

  private set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.node ? this.container : null;
    if (!v && group && !group.allowSwitchOff && group.checkedCount() <= 1) return;
    this._isChecked = v;
    this.showMark();
    if (v && group) group.onChecked(this);
    if (notify && this.node) {
      this.node.emit(Toggle.EVENT_TOGGLE, this);
      EventHandler.emitEvents(this.checkEvents, this);
    }
  }

  private showMark(): void {
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }
}

registerComponent('Toggle', Toggle, {
  isChecked: { type: 'boolean', default: true },
  checkMark: { type: 'node', default: null },
  checkEvents: { type: 'array', elem: 'object', default: [] },
});
