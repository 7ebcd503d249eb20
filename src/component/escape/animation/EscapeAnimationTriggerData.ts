import { Node } from '../../../engine/index.js';
import type { EscapeAnimationData } from './EscapeAnimationData.js';

/** A contact-started action list: the node whose touch starts it, and its steps. */
export class EscapeAnimationTriggerData {
  /** "触发组件": a collider on this node or on a direct child of it starts the list. */
  triggerNode: Node | null = null;
  /** "触发的动画列表": kept as the very list of the editor data, so it plays at most once. */
  animationDatas: EscapeAnimationData[] = [];

  static readonly editorName = 'EscapeAnimationTriggerData';

  /** A well-formed view of a record from a file; the step list is the record's own array. */
  static from(raw: unknown): EscapeAnimationTriggerData | null {
    if (raw instanceof EscapeAnimationTriggerData) return raw;
    if (typeof raw !== 'object' || raw === null) return null;
    const r = raw as { triggerNode?: unknown; animationDatas?: unknown };
    const out = new EscapeAnimationTriggerData();
    out.triggerNode = r.triggerNode instanceof Node ? r.triggerNode : null;
    if (Array.isArray(r.animationDatas)) out.animationDatas = r.animationDatas as EscapeAnimationData[];
    else r.animationDatas = out.animationDatas;
    return out;
  }
}
