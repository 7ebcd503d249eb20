/*
 * Restarts the shipped levels whose number is even at their checkpoints.
 */
import { checkpointRestartSuite } from './checkpointRestartSuite.js';

checkpointRestartSuite('even levels', (n) => n % 2 === 0);
