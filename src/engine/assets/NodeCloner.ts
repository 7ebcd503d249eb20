import type { Component } from '../core/Component.js';
import { Node } from '../core/Node.js';
import { getComponentProps, type ComponentCtor } from '../core/registry.js';
import { PropValue } from './PropValue.js';

/**
 * Copies a live node tree: fresh nodes with the same transform and look, components re-created
 * with their declared properties copied. References to nodes and components inside the copied
 * tree point at the copies; references outside it are kept.
 */
export class NodeCloner {
  static clone(src: Node): Node {
    const remap = new Map<object, object>();
    const pairs: { from: Component; to: Component }[] = [];
    const nodes: [Node, Node][] = [];
    const copy = (s: Node): Node => {
      const n = new Node(s.name);
      remap.set(s, n);
      nodes.push([s, n]);
      n.active = s.active;
      n.setPosition(s.x, s.y);
      n.setContentSize(s.width, s.height);
      n.setAnchorPoint(s.anchorX, s.anchorY);
      n.setScale(s.scaleX, s.scaleY);
      n.angle = s.angle;
      n.opacity = s.opacity;
      n.color = s.color;
      n.group = s.group;
      n.zIndex = s.zIndex;
      n.tag = s.tag;
      for (const c of s.components) {
        if (c._destroyed) continue;
        const ctor = c.constructor as ComponentCtor;
        const to = new ctor();
        to.enabled = c.enabled;
        n.attachComponent(to);
        remap.set(c, to);
        pairs.push({ from: c, to });
      }
      for (const ch of s.children) if (!ch._destroyed) n.addChild(copy(ch));
      return n;
    };
    const root = copy(src);
    for (const { from, to } of pairs) {
      const decls = getComponentProps(from.constructor as ComponentCtor);
      const f = from as unknown as Record<string, unknown>;
      const t = to as unknown as Record<string, unknown>;
      for (const key of Object.keys(decls)) t[key] = PropValue.deepCopy(f[key], remap);
    }
    // Copied props may size a node on their way in (a sprite frame set before its size mode): a
    // copy keeps the size its source has.
    for (const [s, n] of nodes) n.setContentSize(s.width, s.height);
    return root;
  }
}
