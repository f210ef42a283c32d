/*
 * Combines the recommended JavaScript and TypeScript presets with the project's own rules into one
 * ordered ESLint flat configuration. For a given file ESLint merges the entries whose patterns
 * match it, and a later entry wins where two set the same rule, so the presets come first and the
 * narrower entries after them. Source under src/ gets import and icon restrictions, while the
 * service worker and the Node-side folders get the global names they use, because no-undef from
 * the JavaScript preset reports undeclared names in plain JavaScript files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * An entry holding nothing but `ignores` takes its paths out of linting altogether, whereas
 * `ignores` beside `files` narrows just that entry: src/ui/ionic/ is still linted but may import
 * the listed Ionic names. When a later matching entry sets a rule again with options of its own,
 * they replace the earlier ones, so a second no-restricted-imports entry for src/ would drop this
 * list. An unused `_event` passes, an unused `event` is an error; a `warn` rule does not fail the
 * run by itself.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'bench/out', '.e2e-artifacts', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'log'] }],
    },
  },
  {
    // Heavy Ionic elements load with the screens that show them: import them from src/ui/ionic/.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonActionSheet',
                'IonAlert',
                'IonButton',
                'IonButtons',
                'IonCheckbox',
                'IonDatetime',
                'IonDatetimeButton',
                'IonFab',
                'IonFabButton',
                'IonFooter',
                'IonIcon',
                'IonInput',
                'IonItem',
                'IonItemOption',
                'IonItemOptions',
                'IonItemSliding',
                'IonLabel',
                'IonList',
                'IonLoading',
                'IonModal',
                'IonPicker',
                'IonPopover',
                'IonRefresher',
                'IonRefresherContent',
                'IonSegment',
                'IonSegmentButton',
                'IonSelect',
                'IonSelectOption',
                'IonSpinner',
                'IonTextarea',
                'IonToast',
                'IonToggle',
                'useIonActionSheet',
                'useIonAlert',
                'useIonLoading',
                'useIonModal',
                'useIonPopover',
                'useIonToast',
              ],
              message:
                'Import it from src/ui/ionic/ (it would otherwise land in the start chunk; see src/ui/README.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // An icon is either decorative (hidden from screen readers: the button or text beside it names
    // it) or named itself; an icon with neither is announced as a nameless image.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label|labelledby)$/]))",
          message: 'Give the icon aria-hidden="true" (decorative) or an aria-label.',
        },
      ],
    },
  },
  {
    // The service worker runs in the worker scope with Firebase's compat scripts.
    files: ['public/firebase-messaging-sw.js'],
    languageOptions: { globals: { self: 'readonly', importScripts: 'readonly', firebase: 'readonly' } },
  },
  {
    files: ['e2e/**', 'scripts/**', 'demo-server/**', 'bench/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
