import type { EscapeLevelRow } from '../EscapeLevelCfgReader.js';

/** The 24 adventure levels; levels from 6 on show the first background. */
export const EscapeLevelData: Readonly<Record<number, EscapeLevelRow>> = {
  1: { level: 1, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  2: { level: 2, url: 'escapeBackground/EscapeBackground_2', hard: 0 },
  3: { level: 3, url: 'escapeBackground/EscapeBackground_3', hard: 0 },
  4: { level: 4, url: 'escapeBackground/EscapeBackground_4', hard: 0 },
  5: { level: 5, url: 'escapeBackground/EscapeBackground_5', hard: 0 },
  6: { level: 6, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  7: { level: 7, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  8: { level: 8, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  9: { level: 9, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  10: { level: 10, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  11: { level: 11, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  12: { level: 12, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  13: { level: 13, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  14: { level: 14, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  15: { level: 15, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  16: { level: 16, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  17: { level: 17, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  18: { level: 18, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  19: { level: 19, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  20: { level: 20, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  21: { level: 21, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  22: { level: 22, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  23: { level: 23, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
  24: { level: 24, url: 'escapeBackground/EscapeBackground_1', hard: 0 },
};
