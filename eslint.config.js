// @ts-check
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*'],
      message: 'Outside facilities are reached through the ports in src/platform.',
    },
  ],
};

export default defineConfig(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-screenshots',
      'dist-bench',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // The app and its tests are checked with their types: a promise nobody awaits is an error.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // An async method with nothing to await still turns a throw into the rejection its port promises.
      '@typescript-eslint/require-await': 'off',
      // Passing on a caught failure as it came is the one rejection that need not be an Error.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    // expect(fake.method) reads a vi.fn, which never uses `this`.
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...directionRules(),
);

/**
 * Imports run one way: platform and state at the bottom, then the picture model, then the
 * foundation (app), then the features, then the shell, which builds everything. Each folder of
 * src may import only from the folders below it, so an import that runs up fails the lint.
 */
function directionRules() {
  const bottom = ['platform', 'state'];
  const foundation = ['app', 'pictures', ...bottom];
  const features = ['screens', 'gallery', 'viewer', 'engagement', 'diagnostics'];
  /** @type {Record<string, string[]>} */
  const below = {
    platform: [],
    state: [],
    pictures: bottom,
    app: ['pictures', ...bottom],
    ...Object.fromEntries(features.map((feature) => [feature, foundation])),
    shell: [...features, ...foundation],
  };
  /**
   * The few imports allowed past the layers, by importing folder: the module of another folder it
   * may reach, and why.
   * @type {Record<string, Record<string, string[]>>}
   */
  const allowed = {
    // Ties between features. A gallery page is drawn in the frame every page is drawn in.
    gallery: { screens: ['PageFrame'] },
    // The banner strip sits at the foot of every page and of the viewer; the ads own it.
    screens: { engagement: ['ads/BannerStrip'] },
    viewer: { engagement: ['ads/BannerStrip'] },
  };
  const folders = Object.keys(below);
  const unreachable = (folder, target) => {
    const modules = allowed[folder]?.[target] ?? [];
    return modules.length === 0
      ? `${target}(?:/|$)`
      : `${target}(?:$|/(?!(?:${modules.join('|')})$))`;
  };
  return folders.flatMap((folder) => {
    const barred = folders.filter((f) => f !== folder && !below[folder].includes(f));
    if (barred.length === 0) return [];
    const reach =
      below[folder].length === 0 ? 'nothing of the app' : `only ${below[folder].join(', ')}`;
    const message = `src/${folder} imports ${reach}${allowed[folder] ? ' and the named ties' : ''}: imports run one way, from the shell down to platform and state.`;
    // One entry per depth, so a relative path is read as the folder of src it reaches.
    return [1, 2, 3, 4].map((depth) => {
      const regex = `^(?:\\.\\./){${depth}}(?:${barred.map((t) => unreachable(folder, t)).join('|')})`;
      // A selector's regular expression may hold no slash; an escape stands for it.
      const dynamic = `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`;
      return {
        files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                ...(folder === 'platform' ? [] : platformOnly.patterns),
                { regex, message },
              ],
            },
          ],
          'no-restricted-syntax': ['error', { selector: dynamic, message }],
        },
      };
    });
  });
}
