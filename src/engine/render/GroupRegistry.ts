import { engineLog } from '../core/log.js';

/**
 * Node group names and their indices. Cameras cull by a bitmask of indices and the physics layer
 * may reuse the same numbering for its collision matrix. The game sets its list once at start-up;
 * index 0 is always "default".
 */
export class GroupRegistry {
  private static names: string[] = ['default'];
  private static indices = new Map<string, number>([['default', 0]]);
  private static warned = new Set<string>();

  /** Replaces the group list; at most 32 names, the first must be "default" (it is added when missing). */
  static setGroups(names: readonly string[]): void {
    const list = names.filter((n, i) => n !== '' && names.indexOf(n) === i);
    if (list[0] !== 'default') {
      const at = list.indexOf('default');
      if (at > 0) list.splice(at, 1);
      list.unshift('default');
    }
    if (list.length > 32) {
      engineLog.warn(`GroupRegistry.setGroups: ${list.length} groups given, only the first 32 are kept`);
      list.length = 32;
    }
    GroupRegistry.names = list;
    GroupRegistry.indices = new Map(list.map((n, i) => [n, i]));
    GroupRegistry.warned.clear();
  }

  static getGroups(): readonly string[] {
    return GroupRegistry.names;
  }

  /** Index of a group; an unknown name counts as "default" (logged once per name). */
  static indexOf(name: string): number {
    const i = GroupRegistry.indices.get(name);
    if (i !== undefined) return i;
    if (!GroupRegistry.warned.has(name)) {
      GroupRegistry.warned.add(name);
      engineLog.warn(`GroupRegistry: unknown group "${name}", treated as "default"`);
    }
    return 0;
  }

  static has(name: string): boolean {
    return GroupRegistry.indices.has(name);
  }

  static nameOf(index: number): string | undefined {
    return GroupRegistry.names[index];
  }

  /** Bitmask with the bits of the named groups. */
  static maskOf(...names: string[]): number {
    let m = 0;
    for (const n of names) m |= 1 << GroupRegistry.indexOf(n);
    return m >>> 0;
  }
}
