// Level prefabs name their pieces' components by class name: loading this module registers every
// one, so whatever loads a level (the in-level screen, replays, the checker) imports only this.
import './EscapeAlarmComponent.js';
import './EscapeBarComponent.js';
import './EscapeBombComponent.js';
import './EscapeDoorComponent.js';
import './EscapeFallingComponent.js';
import './EscapeFallingRopeComponent.js';
import './EscapeFluidComponent.js';
import './EscapeFluidSubComponent.js';
import './EscapeForceComponent.js';
import './EscapeLaserComponent.js';
import './EscapeLevel.js';
import './EscapeMirroComponent.js';
import './EscapeOptionComponent.js';
import './EscapeOtherComponent.js';
import './EscapeRoleComponent.js';
import './EscapeSpringComponent.js';
import './EscapeTargetComponent.js';
import './EscapeTrapComponent.js';
import './EscapeTriggerComponent.js';
import './EscapeWallComponent.js';
import './animation/EscapeAnimationController.js';
import './animation/EscapeDialogComponent.js';
