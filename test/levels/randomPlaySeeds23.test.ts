/*
 * Plays seeds 23 to 29; the upper bound is exclusive.
 */
import { randomPlaySuite } from './randomPlaySuite.js';

randomPlaySuite({ from: 23, to: 30 });
