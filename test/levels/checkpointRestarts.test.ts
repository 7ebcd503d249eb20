/*
 * Restarts the shipped levels whose number is odd at their checkpoints.
 */
import { checkpointRestartSuite } from './checkpointRestartSuite.js';

checkpointRestartSuite('odd levels', (n) => n % 2 === 1);
