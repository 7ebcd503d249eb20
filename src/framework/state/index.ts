// The members of the RoleComponentState namespace; import them through RoleComponentState.ts.
export { State, type StateOwner } from './State.js';
export { StateType } from './StateType.js';
export { NoneState } from './NoneState.js';
export { MoveState } from './MoveState.js';
export { StandState } from './StandState.js';
export { GetTargetState } from './GetTargetState.js';
export { ShakeHandState } from './ShakeHandState.js';
export { DeadState } from './DeadState.js';
