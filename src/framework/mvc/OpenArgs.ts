import { eTransition } from './eTransition.js';
import { eUILayer } from './eUILayer.js';
import { eUIQueue } from './eUIQueue.js';

/** What a view is handed back when it is done: 1 done or accepted, 0 refused. */
export type ViewCallback = (result: number, data?: unknown) => void;

/** Arguments of one view opening. Every setter returns the same object so that setters chain. */
export class OpenArgs {
  uiLayer: eUILayer = eUILayer.Main;
  transition: eTransition = eTransition.Default;
  /** No setter: views are unqueued. */
  readonly uiQueue: eUIQueue = eUIQueue.None;
  /** Free argument; each view defines its shape. */
  param: unknown = undefined;
  callback: ViewCallback | undefined = undefined;
  /** Kept only; views call the callback without it. */
  context: unknown = undefined;
  id: unknown = undefined;
  index: unknown = undefined;
  tab: unknown = undefined;
  select: unknown = undefined;
  num: unknown = undefined;

  setUiLayer(layer: eUILayer): this {
    this.uiLayer = layer;
    return this;
  }
  setTransition(transition: eTransition): this {
    this.transition = transition;
    return this;
  }
  setParam(param: unknown): this {
    this.param = param;
    return this;
  }
  setCallback(callback: ViewCallback | undefined): this {
    this.callback = callback;
    return this;
  }
  setContext(context: unknown): this {
    this.context = context;
    return this;
  }
  setId(id: unknown): this {
    this.id = id;
    return this;
  }
  setIndex(index: unknown): this {
    this.index = index;
    return this;
  }
  setTab(tab: unknown): this {
    this.tab = tab;
    return this;
  }
  setSelect(select: unknown): this {
    this.select = select;
    return this;
  }
  setNum(num: unknown): this {
    this.num = num;
    return this;
  }
}

/** A fresh `OpenArgs` for a chain of setters. */
export function openArgs(): OpenArgs {
  return new OpenArgs();
}
