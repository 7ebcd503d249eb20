/*
 * Plays seeds 8 to 14; the upper bound is exclusive.
 */
import { randomPlaySuite } from './randomPlaySuite.js';

randomPlaySuite({ from: 8, to: 15 });
