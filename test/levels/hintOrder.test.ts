import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { SolutionStep } from './StepSchedule.js';
import { shippedLevelFiles } from '../../tools/check-levels.js';
import { readSolution } from './LevelReplay.js';

// A bought hint points at the pieces of the checkpoint the player stands in, one after another
// (its guideComponentList). Following it must be following the recorded solution: at every
// checkpoint the pieces the solution works, in its order, are the hint's pieces in the hint's order.

interface LevelNode {
  name: string;
  components?: Record<string, { props?: { guideComponentList?: { $comp: string }[] } }> | unknown[];
  children?: LevelNode[];
}

/** The hint order of each checkpoint, as node paths, by the checkpoint's place under "Trigger". */
function hintOrders(file: string): string[][] {
  const root = JSON.parse(readFileSync(file, 'utf8')) as LevelNode;
  const triggers = root.children?.find((c) => c.name === 'Trigger')?.children ?? [];
  return triggers.map((t) => {
    const comps = t.components;
    const trigger = Array.isArray(comps)
      ? (comps as { type: string; props?: { guideComponentList?: { $comp: string }[] } }[]).find(
          (c) => c.type === 'EscapeTriggerComponent',
        )
      : comps?.EscapeTriggerComponent;
    return (trigger?.props?.guideComponentList ?? []).map((g) => g.$comp);
  });
}

/** The checkpoint a step is done at: the one it waits for, or that of the step it follows. */
function checkpointOf(steps: readonly SolutionStep[], i: number): number {
  const when = steps[i]!.when;
  if ('checkpoint' in when) return when.checkpoint;
  if ('after' in when) return checkpointOf(steps, when.after);
  return i > 0 ? checkpointOf(steps, i - 1) : -1;
}

describe('hint orders of the shipped levels', () => {
  for (const file of shippedLevelFiles()) {
    const n = Number(/(\d+)\.prefab\.json$/.exec(file)![1]);
    test(`level ${n}: each checkpoint's hint shows the solution's pieces there, in order`, () => {
      const steps = readSolution(n).win.steps;
      const hints = hintOrders(file);
      // A touch on a part of a piece (a question's answer bubble) works that piece.
      const pieceOf = (path: string): string =>
        hints
          .flat()
          .filter((h) => path === h || path.startsWith(`${h}/`))
          .sort((a, b) => b.length - a.length)[0] ?? path;
      const worked = hints.map((_, cp) =>
        steps.filter((_, i) => checkpointOf(steps, i) === cp).map((s) => pieceOf(s.drag ?? s.tap ?? '')),
      );
      assert.deepEqual(worked, hints);
    });
  }
});
