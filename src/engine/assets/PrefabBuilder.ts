import type { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Node } from '../core/Node.js';
import { getComponentClass } from '../core/registry.js';
import type { Asset } from './Asset.js';
import { findNodeData, type NodeData } from './PrefabData.js';
import { PropValue, type RefResolver } from './PropValue.js';

/** Applies a file node's transform and look to a node; fields the file leaves out keep the node's own. */
export function applyNodeFields(node: Node, d: NodeData): void {
  node.name = d.name;
  if (d.active !== undefined) node.active = d.active;
  if (d.x !== undefined && d.y !== undefined) node.setPosition(d.x, d.y);
  if (d.width !== undefined && d.height !== undefined) node.setContentSize(d.width, d.height);
  if (d.anchorX !== undefined && d.anchorY !== undefined) node.setAnchorPoint(d.anchorX, d.anchorY);
  if (d.scaleX !== undefined && d.scaleY !== undefined) node.setScale(d.scaleX, d.scaleY);
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) node.color = d.color;
  if (d.group !== undefined) node.group = d.group;
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
}

/**
 * Builds one instance of a validated node tree. The whole tree, with every component and its
 * properties, exists before it is attached anywhere, so when it joins an active parent every
 * onLoad of the subtree runs before any onEnable.
 */
export class PrefabBuilder {
  private nodes = new Map<NodeData, Node>();

  constructor(
    private readonly file: string,
    private readonly assets: ReadonlyMap<string, Asset>,
  ) {}

  /** `into` is an existing (detached) root to fill, e.g. a Scene; otherwise a new Node is made. */
  build(root: NodeData, into?: Node): Node {
    const pending: { comp: Component; data: NodeData; index: number }[] = [];
    const make = (d: NodeData, existing?: Node): Node => {
      const node = existing ?? new Node(d.name);
      this.nodes.set(d, node);
      applyNodeFields(node, d);
      d.components.forEach((cd, index) => {
        const comp = new cd.ctor();
        comp.enabled = cd.enabled;
        node.attachComponent(comp);
        pending.push({ comp, data: d, index });
      });
      for (const ch of d.children) node.addChild(make(ch));
      return node;
    };
    const node = make(root, into);
    // References of a placed prefab's own properties are taken from its root, not the file's.
    const resolvers = new Map<NodeData, RefResolver>();
    const refsFrom = (r: NodeData): RefResolver => {
      let res = resolvers.get(r);
      if (!res) resolvers.set(r, (res = this.resolver(r)));
      return res;
    };
    for (const { comp, data, index } of pending) {
      const cd = data.components[index]!;
      for (const [key, raw] of Object.entries(cd.props)) {
        try {
          const refs = refsFrom(cd.refRoots?.[key] ?? root);
          (comp as unknown as Record<string, unknown>)[key] = PropValue.build(raw, cd.decls[key]!, refs);
        } catch (err) {
          engineLog.error(
            `${this.file}: ${data.path === '' ? 'root node' : `node "${data.path}"`}: component "${cd.type}": property "${key}" could not be set:`,
            (err as Error)?.message ?? err,
          );
        }
      }
      // Declared defaults the class does not set itself, copied so instances never share them.
      for (const [key, decl] of Object.entries(cd.decls)) {
        if (key in cd.props || decl.default === undefined) continue;
        const rec = comp as unknown as Record<string, unknown>;
        if (rec[key] === undefined) rec[key] = PropValue.deepCopy(decl.default);
      }
    }
    // A property setter may have resized its node (a sprite taking its frame's size): the file's
    // own size stands, and components that size their node from data do it again in onLoad.
    for (const [d, n] of this.nodes) {
      if (d.width !== undefined && d.height !== undefined) n.setContentSize(d.width, d.height);
    }
    return node;
  }

  private resolver(root: NodeData): RefResolver {
    const nodeAt = (path: string): Node | null => {
      const d = findNodeData(root, path);
      return d ? (this.nodes.get(d) ?? null) : null;
    };
    return {
      node: nodeAt,
      comp: (path, type) => {
        const ctor = getComponentClass(type);
        return ctor ? (nodeAt(path)?.getComponent(ctor) ?? null) : null;
      },
      asset: (path, kind) => this.assets.get(`${kind}:${path}`) ?? null,
    };
  }
}
