/*
 * Runs the layer rule through ESLint's `Linter` on one-line snippets, each given a file name under
 * src/. The first table expects one refusal per snippet, the second none.
 */
import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layersPlugin } from './importLayers.mjs';

const SRC = join(__dirname, '..', 'src');
/**
 * The TypeScript parser is needed for snippets such as `import type`; `as const` keeps the
 * severity a literal type.
 */
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers: layersPlugin },
    rules: { 'layers/one-way': 'error' as const },
  },
];

/**
 * Lints the string itself, so `file` need not exist: its path just tells the rule the importing
 * layer.
 */
function problems(file: string, code: string): string[] {
  return new Linter({ configType: 'flat' })
    .verify(code, config, { filename: join(SRC, file) })
    .map((problem) => problem.message);
}

describe('the layers/one-way rule', () => {
  // For example, platform has rank 2 and services rank 3, so that import points upwards and is
  // reported. app/MyApp counts as app root (8), above app (5).
  it.each([
    [
      'widgets/UserAvatar.ts',
      "import { LOGO } from '../screens/SplashScreen';",
      'widgets may not import from screens',
    ],
    [
      'platform/realtime.ts',
      "import { host } from '../services/appSettings';",
      'platform may not import from services',
    ],
    [
      'models/userRecord.ts',
      "export { x } from '../platform';",
      'models may not import from platform',
    ],
    [
      'screens/auth/LoginScreen.ts',
      "import { gate } from '../../app/startGate';",
      'screens may not import from app root',
    ],
    [
      'app/navigator.ts',
      "const host = () => import('./MyApp');",
      'app may not import from app root',
    ],
    [
      'services/position.ts',
      "import { useSnack } from '../widgets/snack.ts';",
      'services may not import from widgets',
    ],
  ])('refuses %s: %s', (file, code, message) => {
    // Matches part of the text, since the message goes on to list the layer order.
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // Equal ranks pass, so theme and utils may import each other; a bare package name is skipped
  // before any layer is looked up.
  it.each([
    ['screens/auth/LoginScreen.ts', "import { useNavigator } from '../../app/navigator';"],
    ['screens/auth/LoginScreen.ts', "import { DashboardScreen } from '../lazyScreens';"],
    ['app/startGate.ts', "import { SplashScreen } from '../screens/SplashScreen';"],
    ['theme/colors.ts', "import { clamp } from '../utils/clamp';"],
    ['utils/style.ts', "import { AppColors } from '../theme/colors';"],
    ['services/apiClient.ts', "import type { DeviceFile } from '../platform/deviceFile';"],
    ['main.ts', "import { MyApp } from './app/MyApp';"],
    ['widgets/Spinner.ts', "import Box from '@mui/material/Box';"],
  ])('lets %s: %s', (file, code) => {
    // A parse error would also appear in this list, so an empty one shows the snippet parsed.
    expect(problems(file, code)).toEqual([]);
  });
});
