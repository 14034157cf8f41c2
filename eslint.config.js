import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Below the features: nothing imports a feature or the route table that names the features' pages. */
const noFeature = {
  group: ['@/feature', '@/feature/*', '**/feature', '**/feature/*', '@/routes', '@/routes/*', '**/routes/*'],
  message: 'This layer may not import a feature or the routes; move what is shared to src/widget, src/utils or src/core.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Layers point one way: the platform stand-ins, the in-house library, the data layer and the
    // shared helpers and widgets never reach into a feature (nor the route table that names them).
    files: ['src/{platform,core,data,utils,widget}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noFeature],
        },
      ],
    },
  },
  {
    // The in-house library and the platform stand-ins sit below the data layer.
    files: ['src/{platform,core}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noFeature,
            { group: ['@/data/*', '@/utils/*', '@/widget/*'], message: 'src/core and src/platform sit below src/data, src/utils and src/widget.' },
          ],
        },
      ],
    },
  },
  {
    // The platform stand-ins replace libraries of the platform: they depend on nothing of ours.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*'], message: 'src/platform depends on nothing of ours.' }] }],
    },
  },
  {
    // Code that comes on first use comes through the chunk helper, which says a failure and gets the
    // next try there. The route table's loaders are run by the navigator, whose failures the app hands
    // to the same helper; the platform stand-ins are loaded by callers that go through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/routes/**', 'src/platform/**', 'src/core/utils/chunk_load.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression:not(CallExpression[callee.name=/^(loadChunk|loadChunkUntilArrived|chunkOf|lazyChunk|lazyPart)$/] > ArrowFunctionExpression ImportExpression)',
          message: 'Load code through the chunk helper (src/core/utils/chunk_load.ts; lazyChunk and lazyPart in src/core/widget/chunk_boundary.tsx).',
        },
        {
          // A file pattern's loaders fetch code as `import()` does; an eager pattern is a static import.
          selector:
            "CallExpression[callee.object.type='MetaProperty'][callee.property.name=/^glob/]:not(CallExpression[callee.name='chunkGlob'] > CallExpression):not(:has(Property[key.name='eager'][value.value=true]))",
          message: 'Load a file pattern through the chunk helper: chunkGlob(import.meta.glob(...)) (src/core/utils/chunk_load.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
