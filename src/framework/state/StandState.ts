/*
 * Routes the three phases to the owner's stand hooks and claims every message as handled.
 */
import { State, type StateOwner } from './State.js';

/** Standing still. */
export class StandState extends State {
  override Enter(owner: StateOwner): void {
    State.callOwner(owner, 'standEnterFunc');
  }
  /**
   * An owner without standUpdateFunc simply does nothing each update.
   */
  override Execute(owner: StateOwner, dt: number): void {
    State.callOwner(owner, 'standUpdateFunc', dt);
  }
  override Exit(owner: StateOwner): void {
    State.callOwner(owner, 'standExitFunc');
  }
  override OnMessage(_owner: StateOwner, _message: unknown): boolean {
    return true;
  }
}
