import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The direction of imports: the foundation never reaches up into the composition root or the
// screens, and a subsystem reaches another one only through that subsystem's index.ts.
const FOUNDATION = ['services', 'store', 'components', 'utils', 'platform', 'session'];
const SUBSYSTEMS = ['session', 'tables', 'ordering', 'order-detail', 'split', 'messaging'];

const foundationRule = {
  files: FOUNDATION.map(folder => `src/${folder}/**`),
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+(app|screens)(/|$)',
            message: 'The foundation does not import from src/app or src/screens.',
          },
        ],
      },
    ],
  },
};

// From inside src/screens/<own>/, "../..(/..)*/<other>/<file>" names another subsystem's file.
// (src/session is only an index, so "../../session" stays allowed.)
const subsystemRules = SUBSYSTEMS.map(own => ({
  files: [`src/screens/${own}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${SUBSYSTEMS.filter(other => other !== own).join('|')})/(?!index$).+`,
            message: 'Another subsystem is reached only through its index.ts.',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', '.cache/', 'e2e/screenshots/', 'e2e/artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  foundationRule,
  ...subsystemRules,
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
