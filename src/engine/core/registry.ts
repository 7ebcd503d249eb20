import type { Component } from './Component.js';

/** Type of an editor property, checked when a prefab sets it. */
export type PropType =
  'number' | 'string' | 'boolean' | 'vec2' | 'size' | 'color' | 'node' | 'component' | 'asset' | 'object' | 'array';

export interface PropDecl {
  type: PropType;
  /** Default value; deep-copied per instance. */
  default?: unknown;
  /** For arrays: the type of each element. */
  elem?: PropType;
  /** For assets: the asset kind (Prefab, SpriteFrame, ...). */
  kind?: string;
  /** For components: the registered component class name. */
  compType?: string;
  /** For numbers: the allowed values of an enum. */
  enumValues?: readonly number[];
}

export type ComponentCtor<T extends Component = Component> = new () => T;

interface Entry {
  name: string;
  ctor: ComponentCtor;
  props: Record<string, PropDecl>;
}

const byName = new Map<string, Entry>();
const byCtor = new Map<ComponentCtor, Entry>();

/**
 * Registers a component class under its class name with its editor properties. Names are
 * explicit because a minified build loses class names.
 */
export function registerComponent<T extends Component>(
  name: string,
  ctor: ComponentCtor<T>,
  props: Record<string, PropDecl> = {},
): void {
  const entry: Entry = { name, ctor: ctor as unknown as ComponentCtor, props };
  byName.set(name, entry);
  byCtor.set(ctor as unknown as ComponentCtor, entry);
}

export function getComponentClass(name: string): ComponentCtor | undefined {
  return byName.get(name)?.ctor;
}

export function getComponentName(ctor: Function): string {
  return byCtor.get(ctor as ComponentCtor)?.name ?? ctor.name;
}

/** Editor properties of a class, including those declared by its registered ancestors. */
export function getComponentProps(ctor: ComponentCtor): Record<string, PropDecl> {
  const chain: Record<string, PropDecl>[] = [];
  let c: unknown = ctor;
  while (typeof c === 'function' && c !== Object) {
    const e = byCtor.get(c as ComponentCtor);
    if (e) chain.unshift(e.props);
    c = Object.getPrototypeOf(c);
  }
  return Object.assign({}, ...chain) as Record<string, PropDecl>;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
