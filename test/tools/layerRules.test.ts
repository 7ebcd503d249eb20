/*
 * Runs ESLint with the project's own config over short snippets, given as text under chosen paths,
 * and compares which layer rules fire. The path decides what applies, so the same import can be an
 * error in one folder and allowed in another. The expected list is exact, and an empty one means
 * that no layer rule may fire.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The project's own lint config on a snippet placed at `file`; the layer rules that fired. */
async function layerErrors(eslint: ESLint, file: string, code: string): Promise<string[]> {
  // The code comes from the string; the path serves to select the config, so no file has to exist
  // there.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${file}` });
  // The prefix filter keeps other lint findings in a snippet from disturbing the comparison.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message).filter((id) => id.startsWith('layers/'));
}

describe('the lint config guards the layers', () => {
  // The planck rows mark out one scope: the import fires in src/engine/core, src/component and
  // test/engine, even for a subpath, but not in src/engine/physics.
  const cases: [file: string, code: string, fired: string[]][] = [
    [
      'src/engine/core/Probe.ts',
      "import { Log } from '../../util/Log.js';\nexport { Log };",
      ['layers/engine-self-contained'],
    ],
    [
      'src/engine/anim/actions/Probe.ts',
      "export * from '../../../framework/notify/Notifier.js';",
      ['layers/engine-self-contained'],
    ],
    ['src/engine/Probe.ts', "export const later = () => import('../headless.js');", ['layers/engine-self-contained']],
    ['src/engine/anim/actions/Probe.ts', "import type { Node } from '../../core/Node.js';\nexport type N = Node;", []],
    ['src/engine/core/Probe.ts', "import { World } from 'planck';\nexport { World };", ['layers/physics-library']],
    ['src/component/Probe.ts', "import * as p from 'planck/with-testbed';\nexport { p };", ['layers/physics-library']],
    ['test/engine/Probe.ts', "import { World } from 'planck';\nexport { World };", ['layers/physics-library']],
    ['src/engine/physics/Probe.ts', "import { World } from 'planck';\nexport { World };", []],
    [
      'src/module/Probe.ts',
      "import { boot } from '../../test/support/harness.js';\nexport { boot };",
      ['layers/no-test-imports'],
    ],
    ['src/Probe.ts', "export { openPage } from '../e2e/support/browser.js';", ['layers/no-test-imports']],
    ['src/Probe.ts', "import { director } from './engine/index.js';\nexport { director };", []],
    ['test/support/Probe.ts', "import { director } from '../../src/engine/index.js';\nexport { director };", []],
  ];
  test('each rule fires where it should and nowhere else', async () => {
    const eslint = new ESLint({ cwd: ROOT });
    for (const [file, code, fired] of cases) {
      assert.deepEqual(await layerErrors(eslint, file, code), fired, `${file}: ${code}`);
    }
  });
});
