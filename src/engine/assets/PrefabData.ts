import type { Color } from '../core/math.js';
import type { ComponentCtor, PropDecl } from '../core/registry.js';

/** A node of a validated prefab or scene file. Transform fields are absent when the file leaves them out. */
export interface NodeData {
  name: string;
  /** Path of names from the file's root ("" for the root). */
  path: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: Color;
  group?: string;
  zIndex?: number;
  components: ComponentData[];
  children: NodeData[];
  /** Set while the node places another prefab by path; expansion replaces it with that prefab's tree. */
  placed?: PlacedPrefab;
}

/** A `$prefab` node as its file writes it, before the placed prefab is known. */
export interface PlacedPrefab {
  /** Resource path of the placed prefab. */
  path: string;
  /** Own fields the placing file sets (name included), applied over the placed root's. */
  fields: (keyof NodeData)[];
  /** Component overrides by registered type name; "Type#1" is the second component of that type. */
  components: Record<string, { enabled?: boolean; props: Record<string, unknown> }>;
  /** Overrides of the placed prefab's inner nodes, by their path from its root. */
  inner: { path: string; over: NodeData }[];
}

export interface ComponentData {
  type: string;
  ctor: ComponentCtor;
  enabled: boolean;
  /** Property values as the file gives them (JSON), checked against `decls`. */
  props: Record<string, unknown>;
  decls: Record<string, PropDecl>;
  /**
   * Root that a property's references are taken from, for properties that came from a placed
   * prefab (its own root) or that a placing file wrote (that file's root). Absent: the file's root.
   */
  refRoots?: Record<string, NodeData>;
}

/** An asset a file refers to; it is loaded before the file's load completes. */
export interface AssetRefData {
  path: string;
  kind: string;
  /** Where the reference sits, for messages: 'node "A/B": component "C": property "d"'. */
  where: string;
}

/** Finds a node of a validated tree by its path of names (first match per name, like `getChildByPath`). */
export function findNodeData(root: NodeData, path: string): NodeData | null {
  let cur: NodeData | null = root;
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (!cur) return null;
    cur = cur.children.find((c) => c.name === part) ?? null;
  }
  return cur;
}
