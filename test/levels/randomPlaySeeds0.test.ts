/*
 * Plays seeds 0 to 7; the upper bound is exclusive.
 */
import { randomPlaySuite } from './randomPlaySuite.js';

randomPlaySuite({ from: 0, to: 8 });
