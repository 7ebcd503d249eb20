/**
 * Registers every component a level file may name: importing this one module is enough for the
 * in-level screen, the replays and the checker to load any level.
 */
import './animation/EscapeAnimationController.js';
import './animation/EscapeDialogComponent.js';
import './EscapeBarComponent.js';
import './EscapeBombComponent.js';
import './EscapeFallingComponent.js';
import './EscapeFallingRopeComponent.js';
import './EscapeLevel.js';
import './EscapeOtherComponent.js';
import './EscapeRoleComponent.js';
import './EscapeTrapComponent.js';
import './EscapeTriggerComponent.js';
import './EscapeWallComponent.js';
