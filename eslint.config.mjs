import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { noRuntimeImportCycles } from './eslint/noRuntimeImportCycles.mjs';

// A family module alone holds empty specifications: the schema index fills them.
const schemaFamilies = {
  regex: '(^|/)schema/(?!(index|specification)$)[^/]+$',
  message: 'Take record specifications from the schema index (src/schema).',
};

// Tests outside devserver/ reach the local back end through its one door; the rest may move.
const devserverInside = {
  regex: '(^|/)devserver/(?!testing$)',
  message:
    'Reach the local back end through devserver/testing (its server, sample world and test hooks).',
};

/** The import rule of one layer folder: none of the folders above it, by relative path. */
function layer(folder, above, patterns) {
  const upward =
    above.length === 0
      ? []
      : [
          {
            regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
            message: `${folder} sits below ${above.map((name) => `src/${name}`).join(', ')}: it may not import from them.`,
          },
        ];
  return {
    files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...upward] }] },
  };
}

// The screen folders, in order: `navigation/` (the navigators, route table and screen options)
// draws every area; an area (each of `screenAreas`) imports no other area nor the navigation;
// `shared/` (route parameters, test ids, and every piece two areas use) imports only itself.
// Tests and `testing/` helpers may compose areas as the navigation does, and an area's
// `<area>Area.ts` is what the navigation loads of it, so it may hand on another area's piece.
const screenAreas = ['signedOut', 'onboarding', 'authoring', 'answering', 'results', 'management'];

/** The import rule of one screen folder: none of the `barred` folders beside it. */
function screenFolder(folder, barred) {
  return {
    files: [`src/screens/${folder}/**/*.ts`, `src/screens/${folder}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/*Area.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            schemaFamilies,
            devserverInside,
            {
              regex: '^(\\.\\./)+app(/|$)',
              message: 'src/screens sits below src/app: it may not import from them.',
            },
            {
              regex: `^\\.\\./(${barred.join('|')})(/|$)`,
              message:
                folder === 'shared'
                  ? 'shared/ holds what two areas use: it imports no area nor the navigation.'
                  : `${folder}/ is one screen area: it imports no other area nor the navigation (move what two areas use to shared/).`,
            },
          ],
        },
      ],
    },
  };
}

// Past the door a record is read by its fields, which its type names, so that a misspelt field
// does not compile; the path readers of `core/dataFunctions` (and `core/plainData`'s) read
// anything at any path and stay below the screens. The value readers (`textOf`, `idText`,
// `elementsOf`, ...) are the ones to use on a field. A path that is data itself stays a path:
// the flow content's key paths (`trimContentFields`, `readContent`) read it with immutable's own
// `getIn`, which this rule leaves alone.
const PATH_READERS = [
  'get',
  'getIn',
  'getInOrDefault',
  'textAt',
  'numberAt',
  'listAt',
  'idTextAt',
  'idAt',
  'idTextsAt',
];
const PLAIN_READERS = ['fieldOf', 'listOf'];

/** Refuses the path readers in the non-test files of the given folders. */
function fieldReads(folders) {
  const message =
    'Read a record by its fields (`answer.provider?.name`), with the value readers of core/readers and core/dataFunctions where a form matters; path readers stay below the screens.';
  const named = (module, names) =>
    `ImportDeclaration[source.value=/(^|\\/)core\\/${module}$/] > ImportSpecifier[imported.name=/^(${names.join('|')})$/]`;
  return {
    files: folders.flatMap((folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`]),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: named('dataFunctions', PATH_READERS), message },
        { selector: named('plainData', PLAIN_READERS), message },
        {
          selector: `ImportDeclaration[source.value=/(^|\\/)core\\/(dataFunctions|plainData)$/] > ImportNamespaceSpecifier`,
          message,
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-gallery/**',
      '.cache/**',
      '.expo/**',
      'coverage/**',
      'e2e/screenshots/**',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/schema/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [schemaFamilies] }] },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [schemaFamilies, devserverInside] }] },
  },
  // The layers, top to bottom: a folder imports only from the folders after it. A later block
  // replaces the options of an earlier one for the same files, so each repeats the schema rule.
  layer('src/app', [], [schemaFamilies, devserverInside]),
  layer('src/screens', ['app'], [schemaFamilies, devserverInside]),
  ...screenAreas.map((area) =>
    screenFolder(area, [...screenAreas.filter((other) => other !== area), 'navigation']),
  ),
  screenFolder('shared', [...screenAreas, 'navigation']),
  layer('src/ui', ['app', 'screens'], [schemaFamilies, devserverInside]),
  layer('src/hubs', ['app', 'screens', 'ui'], [schemaFamilies, devserverInside]),
  layer('src/core', ['app', 'screens', 'ui', 'hubs'], [schemaFamilies, devserverInside]),
  layer('src/schema', ['app', 'screens', 'ui', 'hubs', 'core'], [devserverInside]),
  layer('src/resources', ['app', 'screens', 'ui', 'hubs', 'core', 'schema'], [devserverInside]),
  {
    // A view draws the plain props its reader hands it: it reads no hub and follows no store, so
    // it renders in a test, a gallery or another screen from props alone. (A rule of its own
    // name, so that the layer rules above stay in force for these files.)
    files: ['src/**/*View.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)hubs(/|$)',
              message: 'A view imports no hub: its reader reads the hubs and hands it plain props.',
            },
            {
              regex: '(^|/)core/(useObservable|store)(/|$)',
              message: 'A view follows no store: its reader does, with useRecord.',
            },
            {
              regex: '(^|/)useRecord$',
              message: 'A view follows no store: its reader does, with useRecord.',
            },
          ],
        },
      ],
    },
  },
  fieldReads(['src/screens', 'src/ui']),
  {
    // A module in a runtime import cycle works only by the order in which modules load.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: { rules: { 'no-runtime-import-cycles': noRuntimeImportCycles } } },
    rules: { 'local/no-runtime-import-cycles': 'error' },
  },
  {
    // Every log line of the app goes through logLine, which takes the credentials out first.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // node:test's test() returns a promise that the runner itself awaits.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  prettier,
);
