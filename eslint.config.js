import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './tools/lint/layerRules.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-dynamic-delete': 'off',
      '@typescript-eslint/no-invalid-void-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  // The layers: the engine stands alone, one folder wraps the physics library, and the product
  // carries nothing of the tests.
  { plugins: { layers } },
  { files: ['src/engine/**'], rules: { 'layers/engine-self-contained': 'error' } },
  {
    // The physics benchmark measures our wrapper against the library alone on the same world.
    ignores: ['src/engine/physics/**', 'bench/physics.bench.ts'],
    rules: { 'layers/physics-library': 'error' },
  },
  { files: ['src/**'], rules: { 'layers/no-test-imports': 'error' } },
);
