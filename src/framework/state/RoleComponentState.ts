/** State objects for a role driven by a state machine: `new RoleComponentState.MoveState()`. */
export * as RoleComponentState from './index.js';
