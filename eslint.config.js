import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dev-dist/',
      'android/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  lit.configs['flat/recommended'],
  wc.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The games' rules and what they build on know nothing of the page, the device or the
    // shell: they import only from the games' own folders and src/lib/.
    files: [
      'src/features/game/*/*_rules.ts',
      'src/features/game/shared/round_game.ts',
      'src/features/game/shared/game_host.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.\\.?/)|/(platform|shell|app|home|stickers|parents)/',
              message: 'Rules import only from src/features/game/ and src/lib/.',
            },
          ],
        },
      ],
    },
  },
);
