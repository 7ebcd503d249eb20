/*
 * Plays seeds 15 to 22; the upper bound is exclusive.
 */
import { randomPlaySuite } from './randomPlaySuite.js';

randomPlaySuite({ from: 15, to: 23 });
