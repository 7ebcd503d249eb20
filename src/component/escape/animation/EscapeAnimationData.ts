import { Node } from '../../../engine/index.js';

/**
 * One step of an action list: a node and an action id (an `EscapeAction` row or a special
 * action), with the step's parameter text. Level files hold these as plain records under
 * "EscapeAnimationData" properties; `from` reads such a record safely.
 */
export class EscapeAnimationData {
  /** "节点": the piece the step acts on. */
  node: Node | null = null;
  /** "动作": the action id; 0 plays nothing. */
  action = 0;
  /** "参数": dialog row id, sound id, or attach offsets as JSON, by action. */
  params = '';

  constructor(node: Node | null = null, action = 0, params = '') {
    this.node = node;
    this.action = action;
    this.params = params;
  }

  /** The editor name of the record. */
  static readonly editorName = 'EscapeAnimationData';

  /** Default record of an editor property of this type. */
  static readonly editorDefault = { node: null, action: 0, params: '' };

  /** A well-formed view of `raw` (a record built from a file, or an instance); null when it is not an object. */
  static from(raw: unknown): EscapeAnimationData | null {
    if (raw instanceof EscapeAnimationData) return raw;
    if (typeof raw !== 'object' || raw === null) return null;
    const r = raw as { node?: unknown; action?: unknown; params?: unknown };
    const node = r.node instanceof Node ? r.node : null;
    const action = typeof r.action === 'number' && Number.isFinite(r.action) ? r.action : 0;
    const params = typeof r.params === 'string' ? r.params : r.params == null ? '' : String(r.params);
    return new EscapeAnimationData(node, action, params);
  }
}
