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
function landing(context, spec) {
  if (!spec.startsWith('.')) return null;
  return fromRoot(resolve(dirname(context.filename), spec));
}

const engineSelfContained = {
  meta: {
    type: 'problem',
    docs: { description: 'src/engine/ imports nothing of the game, the tests or the tools' },
    schema: [],
    messages: { outside: 'The engine imports only itself (and packages): "{{spec}}" lands on {{at}}.' },
  },
  create(context) {
    return onImports((node, spec) => {
      const at = landing(context, spec);
      if (at !== null && !at.startsWith('src/engine/'))
        context.report({ node, messageId: 'outside', data: { spec, at } });
    });
  },
};

const physicsLibrary = {
  meta: {
    type: 'problem',
    docs: { description: 'only src/engine/physics/ imports the physics library' },
    schema: [],
    messages: { library: 'Only src/engine/physics/ imports "{{spec}}"; use the engine\'s physics classes.' },
  },
  create(context) {
    return onImports((node, spec) => {
      if (spec === 'planck' || spec.startsWith('planck/'))
        context.report({ node, messageId: 'library', data: { spec } });
    });
  },
};

const noTestImports = {
  meta: {
    type: 'problem',
    docs: { description: 'the product does not import test or browser-test code' },
    schema: [],
    messages: { test: 'The product does not import test material: "{{spec}}" lands on {{at}}.' },
  },
  create(context) {
    return onImports((node, spec) => {
      const at = landing(context, spec);
      if (at !== null && /^(test|e2e)(\/|$)/.test(at)) context.report({ node, messageId: 'test', data: { spec, at } });
    });
  },
};

export default {
  meta: { name: 'layers' },
  rules: {
    'engine-self-contained': engineSelfContained,
    'physics-library': physicsLibrary,
    'no-test-imports': noTestImports,
  },
};
