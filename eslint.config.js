import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const noAppImports = { group: ['@/app', '@/app/**'], message: 'Only main.tsx imports the app; the app provides what others need.' };

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-e2e-*/', 'test-results-*/', 'dist-bench/', 'dist-bench-reader/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-results/'] },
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
      'no-console': 'off',
    },
  },
  {
    // the app prints only through core/log.ts, which redacts every line
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // shared code and its tests stay free of the features: what it needs of them the app root
    // provides (tests of shared views wired to the real feature objects live in src/app)
    files: ['src/core/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/features', '@/features/**'], message: 'Shared code never imports a feature; let the app root provide it.' },
            noAppImports,
          ],
        },
      ],
    },
  },
  ...features.map((feature) => ({
    // a feature reaches another only through what that one shares: its index.ts (state and
    // data) and its widgets.ts (views)
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*/**', `!@/features/${feature}/**`, '!@/features/*/widgets'],
              message: 'Import another feature through its index: @/features/<name> (or its views: @/features/<name>/widgets).',
            },
            noAppImports,
          ],
        },
      ],
    },
  })),
  {
    // requests go out from data modules only (a device service's web stand-in is its own
    // transport): views, controllers and providers may use the client's types, never the client.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/data/**',
      'src/core/http/**',
      'src/core/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/http/http_client',
              importNames: ['http', 'HttpClient'],
              allowTypeImports: true,
              message: "Send the request from the feature's data module (features/<name>/data/).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
