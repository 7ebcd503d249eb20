/** The owner of a state: any object; a state calls only the hooks the owner has. */
export type StateOwner = object;

/** Base of the role states. */
export class State {
  Enter(_owner: StateOwner): void {}
  Execute(_owner: StateOwner, _dt: number): void {}
  Exit(_owner: StateOwner): void {}
  /** True when the state handled the message. */
  OnMessage(_owner: StateOwner, _message: unknown): boolean {
    return true;
  }

  /** Calls `owner[name](...args)` when there is an owner and it has such a method. */
  protected static callOwner(owner: StateOwner | null | undefined, name: string, ...args: unknown[]): void {
    if (owner === null || owner === undefined) return;
    const fn = (owner as Record<string, unknown>)[name];
    if (typeof fn === 'function') fn.apply(owner, args);
  }
}
