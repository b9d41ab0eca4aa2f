/**
 * @jest-environment node
 */
/* global describe, it, expect, __dirname */
const { ESLint } = require('eslint');

// The layer rules, tried on small sources. Each is linted under the path of an existing file of
// its layer (the cycle rule reads the other files from disk): an upward import must fail the
// lint, a downward one pass. The config is handed over as loaded, since Jest's module system
// cannot load config files itself.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config'),
});

const IN = {
  app: 'src/app/startup.ts',
  navigation: 'src/app/navigation/tabGuard.ts',
  screens: 'src/screens/accounts/accountRules.ts',
  components: 'src/components/Button.tsx',
  state: 'src/state/session.ts',
  api: 'src/api/text.ts',
  platform: 'src/platform/flags.ts',
  constants: 'src/constants/colors.ts',
};

async function problems(filePath, importLine, name, kind = 'const') {
  const code = `${importLine}\nexport ${kind} Probe = ${name};\n`;
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId);
}

describe('layer rules', () => {
  // First: the cycle rule keeps the import graph of its first run, and the other tests would
  // give it one without this cycle.
  it('finds an import cycle', async () => {
    // envelope.ts imports json.ts: json.ts importing envelope.ts closes a cycle.
    const line = "import { refusalOf } from './envelope';";
    expect(await problems('src/api/json.ts', line, 'refusalOf')).toContain('import/no-cycle');
  }, 30_000);

  it.each([
    [IN.app, "import { MainStack } from './navigation/MainStack';", 'MainStack'],
    [IN.navigation, "import { HomeScreen } from '../../screens/posts/HomeScreen';", 'HomeScreen'],
    [IN.screens, "import { Button } from '../../components/Button';", 'Button'],
    [IN.state, "import { apiRequest } from '../api/request';", 'apiRequest'],
    [IN.platform, "import { colors } from '../constants/colors';", 'colors'],
  ])(
    '%s may import downward: %s',
    async (filePath, importLine, name) => {
      expect(await problems(filePath, importLine, name)).toEqual([]);
    },
    30_000,
  );

  it.each([
    [IN.navigation, "import App from '../App';", 'App'],
    [IN.components, "import { PLACEHOLDER } from '../app/navigation/routes';", 'PLACEHOLDER'],
    [IN.api, "import { useAuth } from '../state/AuthContext';", 'useAuth'],
    [IN.platform, "import { apiRequest } from '../api/request';", 'apiRequest'],
    [IN.constants, "import { IS_IOS } from '../platform/flags';", 'IS_IOS'],
  ])(
    '%s may not import upward: %s',
    async (filePath, importLine, name) => {
      expect(await problems(filePath, importLine, name)).toContain('import/no-restricted-paths');
    },
    30_000,
  );

  it('takes only types from navigationTypes below the navigation', async () => {
    const from = "from '../../app/navigation/navigationTypes';";
    const name = 'MainStackParamList';
    expect(await problems(IN.screens, `import type { ${name} } ${from}`, name, 'type')).toEqual([]);
    // A value import of a type is also not marked as type-only.
    expect(await problems(IN.screens, `import { ${name} } ${from}`, name, 'type')).toEqual([
      '@typescript-eslint/no-restricted-imports',
      '@typescript-eslint/consistent-type-imports',
    ]);
  }, 30_000);
});

describe('import rules', () => {
  const BARREL = "import { Button } from '../../components';";

  it.each([
    ['a screen', IN.screens, ['import/no-restricted-paths']],
    ['the gallery', 'src/screens/dev/KitGalleryScreen.tsx', []],
  ])(
    'takes the kit barrel in %s: %j',
    async (_where, filePath, expected) => {
      expect(await problems(filePath, BARREL, 'Button')).toEqual(expected);
    },
    30_000,
  );

  it.each([
    [
      'layers in order',
      "import { colors } from '../../constants/colors';\n\nimport { Button } from '../../components/Button';",
      ['import/order'],
    ],
    [
      'two layers in one group',
      "import { Button } from '../../components/Button';\nimport { colors } from '../../constants/colors';",
      ['import/order'],
    ],
    [
      'one group per layer',
      "import { Button } from '../../components/Button';\n\nimport { colors } from '../../constants/colors';",
      [],
    ],
  ])(
    'wants %s',
    async (_rule, lines, expected) => {
      const code = `${lines}\nexport const Probe = [Button, colors];\n`;
      const [result] = await eslint.lintText(code, { filePath: IN.screens });
      expect(result.messages.map((message) => message.ruleId)).toEqual(expected);
    },
    30_000,
  );
});

describe('kit rules', () => {
  it('keeps raw text fields out of the screens', async () => {
    const line = "import { TextInput } from 'react-native';";
    expect(await problems(IN.screens, line, 'TextInput')).toEqual(['no-restricted-imports']);
    expect(await problems(IN.components, line, 'TextInput')).toEqual([]);
    const kit = "import { TextArea } from '../../components/TextArea';";
    expect(await problems(IN.screens, kit, 'TextArea')).toEqual([]);
  }, 30_000);
});
