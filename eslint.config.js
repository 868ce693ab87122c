import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import shape from './scripts/eslint/shape_plugin.mjs';

// Names that must never reach a log line.
const SECRET_NAME = '/(token|password|passwd|secret|otp|code|cvv|cvc|cardnumber|pan)$/i';
const LOG_CALLEE =
  "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(log|debug|info|warn|error|trace|d|i|w|e|v|wtf)$/][callee.object.name=/^(console|logger|Log|log)$/]";

const APP_LOG_CALLEE =
  "CallExpression[callee.type='MemberExpression'][callee.object.name='Log'][callee.property.name=/^[vdiwe]$/]";

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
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
      '@typescript-eslint/consistent-type-imports': 'error',
      // Anywhere inside a log call's arguments: template parts, concatenations, objects.
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALLEE} Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log secrets (tokens, passwords, codes, card data).',
        },
        // A line is built only when a tree keeps it: a text with values in it is passed as a function.
        {
          selector: `${APP_LOG_CALLEE}[arguments.0.type=/^(TemplateLiteral|CallExpression|BinaryExpression|ConditionalExpression)$/]:not([arguments.0.type='TemplateLiteral'][arguments.0.expressions.length=0])`,
          message:
            'Pass a log line with values in it as a function (Log.d(() => `…`)): it is built only when a tree keeps it.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Components reach the network through their feature's state holders and ports, never a
  // repository or REST client of their own (tests give them fakes the same way).
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*test_support.tsx', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/network/repositories/*', '@/network/rest/*'],
              allowTypeImports: true,
              message:
                "A component gets the network's services from its state holder or a port of its feature's module.",
            },
          ],
        },
      ],
    },
  },
  // The app's Ionic element is drawn without IonApp (its code waits until after the first screen),
  // so no overlay manager renders the content of Ionic's modal and popover hooks.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/gallery/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['useIonModal', 'useIonPopover'],
              message: 'Draw an IonModal or IonPopover (or open one through ui/navigation/overlay_turns.ts).',
            },
          ],
        },
      ],
    },
  },
  // The shape of the app: layers, features reached through their index, file names, and components
  // that get their state holders with useHolder only, and code loaded lazily in few places.
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.{ts,tsx}'],
    plugins: { shape },
    rules: {
      'shape/layers': 'error',
      'shape/feature-faces': 'error',
      'shape/file-names': 'error',
      'shape/holder-access': 'error',
      'shape/code-loading': 'error',
    },
  },
);
