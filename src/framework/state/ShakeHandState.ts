/*
 * Leaves the behaviour to the owner's shakeHand hooks, looked up by name on each call, so renaming
 * one silently disconnects it.
 */
import { State, type StateOwner } from './State.js';

/** Shaking hands. */
export class ShakeHandState extends State {
  override Enter(owner: StateOwner): void {
    State.callOwner(owner, 'shakeHandEnterFunc');
  }
  override Execute(owner: StateOwner, dt: number): void {
    State.callOwner(owner, 'shakeHandUpdateFunc', dt);
  }
  override Exit(owner: StateOwner): void {
    State.callOwner(owner, 'shakeHandExitFunc');
  }
  /**
   * Swallows the message, the same answer as the base class.
   */
  override OnMessage(_owner: StateOwner, _message: unknown): boolean {
    return true;
  }
}
