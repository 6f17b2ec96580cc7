import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Packages only our platform layers may import.
const platformOnly = [
  // A regex, since a gitignore-style 'firebase/*' would also match our own '@/platform/firebase/...'.
  { regex: '^firebase(/|$)', message: 'Use src/platform/firebase.' },
  { regex: '^@rive-app/', message: 'Use src/platform/rive.' },
  { regex: '^lottie-web(/|$)', message: 'Use src/platform/lottie.' },
];

/** A pattern for imports of a layer of src/, by alias or by a relative path. */
const layer = (name, why) => ({ regex: `^(@/|(\\.\\./)+)${name}(/|$)`, message: why });

/** The layers each folder of src/ must not import, and why. */
const forbidden = {
  domain: [
    layer('data', 'The domain layer does not import the data layer: declare what it needs in src/domain.'),
    layer('presentation', 'The domain layer does not import the presentation layer.'),
  ],
  platform: [
    layer('domain', 'Platform layers do not import the domain layer.'),
    layer('presentation', 'Platform layers do not import the presentation layer.'),
  ],
  data: [layer('presentation', 'The data layer does not import the presentation layer.')],
  core: [layer('presentation', 'Core does not import the presentation layer; the composition root does.')],
};

/**
 * The same patterns for `import()`, which no-restricted-imports does not see: a screen or popup loaded on
 * demand crosses a layer just as a static import does.
 */
const importCalls = (patterns) =>
  patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }));

function layerRules() {
  const tests = ['src/**/*.test.{ts,tsx}'];
  // The composition root wires every layer, and the route table loads the screens.
  const compositionRoot = ['src/core/config/*registrations*.ts', 'src/core/config/routes.ts'];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns: platformOnly }],
        'no-restricted-syntax': ['error', ...importCalls(platformOnly)],
      },
    },
    ...Object.entries(forbidden).map(([folder, patterns]) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: [...tests, ...compositionRoot],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: folder === 'platform' ? patterns : [...platformOnly, ...patterns] },
        ],
        'no-restricted-syntax': [
          'error',
          ...importCalls(folder === 'platform' ? patterns : [...platformOnly, ...patterns]),
        ],
      },
    })),
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Firebase and the animation runtimes stay behind our platform layers; each layer imports only what
  // shared/DESIGN.md allows. A later entry for the same files replaces the rule's options, so every
  // layer's entry repeats the platform-only patterns. Tests may assemble layers, like the composition root.
  ...layerRules(),
);
