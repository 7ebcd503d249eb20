// Lint rules that hold the code's layers apart. A relative import is judged by the file it lands
// on, resolved from the importing file, so "../../x" is caught at any folder depth.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** A path relative to the project root, with forward slashes. */
function fromRoot(file) {
  return relative(ROOT, file).split(sep).join('/');
}

/** Calls `check(sourceNode, specifier)` for every import, re-export and dynamic import with a literal path. */
function onImports(check) {
  const visit = (node) => {
    const src = node.source;
    if (src && src.type === 'Literal' && typeof src.value === 'string') check(src, src.value);
  };
  return {
    ImportDeclaration: visit,
    ExportAllDeclaration: visit,
    ExportNamedDeclaration: visit,
    ImportExpression: visit,
  };
}

/** Where a relative specifier lands, from the project root; null for a package name. */
function landing(context, target) {
  if (!target.startsWith('.')) return null;
  return fromRoot(resolve(dirname(context.filename), target));
}

/**
 * A rule that reports every import `verdict` objects to; the verdict gives the message's data
 * ({{target}}, {{at}}) or null for an import that may stay.
 */
function importRule(description, message, verdict) {
  return {
    meta: { type: 'problem', docs: { description }, schema: [], messages: { layer: message } },
    create(context) {
      return onImports((node, target) => {
        const data = verdict(target, landing(context, target));
        if (data) context.report({ node, messageId: 'layer', data });
      });
    },
  };
}

const engineSelfContained = importRule(
  'src/engine/ imports nothing of the game, the tests or the tools',
  'The engine imports only itself (and packages): "{{target}}" lands on {{at}}.',
  (target, at) => (at !== null && !at.startsWith('src/engine/') ? { target, at } : null),
);

const physicsLibrary = importRule(
  'only src/engine/physics/ imports the physics library',
  'Only src/engine/physics/ imports "{{target}}"; use the engine\'s physics classes.',
  (target) => (target === 'planck' || target.startsWith('planck/') ? { target } : null),
);

const noTestImports = importRule(
  'the product does not import test or browser-test code',
  'The product does not import test material: "{{target}}" lands on {{at}}.',
  (target, at) => (at !== null && /^(test|e2e)(\/|$)/.test(at) ? { target, at } : null),
);

export default {
  meta: { name: 'layers' },
  rules: {
    'engine-self-contained': engineSelfContained,
    'physics-library': physicsLibrary,
    'no-test-imports': noTestImports,
  },
};
