// Flat config: Expo's rules plus Prettier's formatting turned off in ESLint, and the layer rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top first. A folder imports only from the folders after it: views sit on
// state, state on the request layer, and nothing below reaches back up.
const LAYERS = [
  'src/app',
  'src/app/navigation',
  'src/screens',
  'src/components',
  'src/state',
  'src/api',
  'src/platform',
  'src/constants',
];

// One zone per layer and each layer above it. src/app holds src/app/navigation, which is a layer
// of its own: its zone also stands for it inside src/app. navigationTypes is the one exception:
// route names and params are shared by every layer that navigates, as types only (see the
// type-only rule further down).
function zones() {
  return LAYERS.flatMap((target, index) =>
    LAYERS.slice(0, index).map((above) => ({
      target: `./${target}`,
      from: `./${above}`,
      except:
        { 'src/app': ['./navigation'], 'src/app/navigation': ['./navigationTypes.ts'] }[above] ??
        [],
      message: `${target} imports only from the layers below it.`,
    })),
  );
}

// Inside the app a module imports what it uses from the file that defines it, so a change to one
// kit piece does not pull the whole kit into a test or a chunk.
const BARRELS = [
  'src/components/index.ts',
  'src/components/icons/index.ts',
  'src/api/index.ts',
  'src/constants/index.ts',
];

function barrelZones() {
  return BARRELS.map((barrel) => ({
    target: './src',
    from: `./${barrel}`,
    message: 'Inside the app, import from the module itself, not from the barrel.',
  }));
}

// Imports in one group per layer, top first as in LAYERS, after the packages and before the
// module's own folder. Imports are relative, so a layer is recognised by its folder name at any depth.
function importOrder() {
  const ups = '{.,..,../..,../../..}';
  const layerFolders = {
    'src/app': 'app/!(navigation){,/**}',
    'src/app/navigation': '{app/navigation,navigation}{,/**}',
    'src/screens': 'screens{,/**}',
    'src/components': 'components{,/**}',
    'src/state': 'state{,/**}',
    'src/api': 'api{,/**}',
    'src/platform': 'platform{,/**}',
    'src/constants': 'constants{,/**}',
  };
  return {
    groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index', 'object'],
    pathGroups: LAYERS.map((layer) => ({
      pattern: `${ups}/${layerFolders[layer]}`,
      // Path groups of one group and position keep the order in which they are listed.
      group: 'internal',
      position: 'after',
    })),
    pathGroupsExcludedImportTypes: ['builtin', 'external'],
    distinctGroup: true,
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'e2e-results/*',
      'test-results/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zones(), ...barrelZones()] }],
      'import/no-cycle': 'error',
      'import/order': ['error', importOrder()],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // Tests and lazy loaders name a module's type with typeof import(), which loads nothing.
        {
          prefer: 'type-imports',
          fixStyle: 'separate-type-imports',
          disallowTypeAnnotations: false,
        },
      ],
    },
  },
  {
    // The barrels are for callers outside the app and for the gallery, which shows the whole kit;
    // these tests check the barrels as those callers see them.
    files: [
      'src/screens/dev/**',
      'src/**/index.ts',
      'src/components/icons/icons.test.tsx',
      'src/api/operations.test.ts',
    ],
    rules: { 'import/no-restricted-paths': ['error', { zones: zones() }] },
  },
  {
    // Below the navigation, navigationTypes is there for its types alone: a value imported from it
    // would be an upward arrow at run time.
    files: LAYERS.slice(2).map((layer) => `${layer}/**/*.{ts,tsx}`),
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/navigation/navigationTypes'],
              allowTypeImports: true,
              message: 'Below the navigation, import only types from navigationTypes.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw their text fields with the kit (Input, TextArea), so every field has the same
    // focus look and is named by what it asks for.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}', 'src/screens/**/*.testKit.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Screens take text fields from the kit: Input or TextArea.',
            },
          ],
        },
      ],
    },
  },
]);
