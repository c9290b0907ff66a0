/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint rules that keep modals, spinners and the platform adapters in their places, tried on probe
// sources as if they sat in the given folders.
const root = path.resolve(__dirname, '../..');
// The config is handed over, not found: jest cannot run ESLint's own loading of it.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

const rulesBroken = async (file: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => message.ruleId).filter((id) => id?.startsWith('kit/'));
};

const RAW =
  "import { ActivityIndicator, Modal } from 'react-native';\nexport const probe = [ActivityIndicator, Modal];\n";
const OWN_FAILURE =
  "import { ErrorState } from '../../components/controls';\nexport const probe = ErrorState;\n";
const KIT_FROM_PLATFORM = "import { Button } from '../components/controls';\nexport const probe = Button;\n";

describe('the kit boundaries in lint', () => {
  it.each([
    ['a screen', 'src/screens/learn/Probe.tsx', RAW, ['kit/kit-only-imports', 'kit/kit-only-imports']],
    [
      'an area component',
      'src/components/quiz/Probe.tsx',
      RAW,
      ['kit/kit-only-imports', 'kit/kit-only-imports'],
    ],
    ['the kit', 'src/components/controls/Probe.tsx', RAW, []],
    ['a screen drawing its own failure', 'src/screens/learn/Probe.tsx', OWN_FAILURE, ['kit/screen-state']],
    ['a platform adapter', 'src/platform/probe.tsx', RAW, []],
    [
      'a platform adapter importing the kit',
      'src/platform/probe.ts',
      KIT_FROM_PLATFORM,
      ['kit/platform-imports'],
    ],
    [
      'a web adapter importing the kit',
      'src/platform/web/probe.ts',
      KIT_FROM_PLATFORM.replace('../', '../../'),
      ['kit/platform-imports'],
    ],
  ])(
    '%s: %s',
    async (_where, file, code, broken) => {
      expect(await rulesBroken(file, code)).toEqual(broken);
    },
    30_000,
  );
});
