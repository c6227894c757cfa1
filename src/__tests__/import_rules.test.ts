// The import rules of eslint.config.js, run on small files placed where the
// rule looks: each line a file, an import, and whether the rule refuses it.
import { join } from 'node:path';
import { Linter } from 'eslint';

const ROOT = join(__dirname, '..', '..');
const config = require(join(ROOT, 'eslint.config.js'));
const linter = new Linter({ cwd: ROOT });

function refused(file: string, source: string): boolean {
  const messages = linter.verify(`import x from '${source}';\nexport default x;\n`, config, join(ROOT, file));
  return messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
}

describe('what a file may import', () => {
  test.each([
    // expo-router stays in routing/ and app/; pages and widgets use the navigation module.
    ['src/features/home/x.tsx', 'expo-router', true],
    ['src/features/ogretici/x.tsx', 'expo-router/react-navigation', true],
    ['src/widgets/x.tsx', 'expo-router', true],
    ['src/core/x.ts', 'expo-router', true],
    ['src/features/home/x.tsx', '@/routing/navigation', false],
    ['src/routing/x.ts', 'expo-router', false],
    ['app/x.tsx', 'expo-router', false],
    // Native Expo modules only in device modules and the two entry points.
    ['src/features/guncelleme/x.ts', 'expo-application', true],
    ['src/core/x.ts', 'expo-asset', true],
    ['src/platform/sql_x.ts', 'expo-sqlite', true],
    ['src/platform/x.ts', 'expo-file-system/legacy', true],
    ['src/routing/x.ts', 'expo-linking', true],
    ['src/widgets/x.tsx', 'expo', true],
    ['src/__tests__/x.test.ts', 'expo-network', true],
    ['src/platform/device_x.ts', 'expo-sqlite', false],
    ['src/platform/device_x.web.ts', 'expo-file-system/legacy', false],
    ['src/main.ts', 'expo-application', false],
    ['src/background_entry.ts', 'expo-task-manager', false],
    // Not device services.
    ['src/features/auth/x.tsx', 'expo-status-bar', false],
    ['src/core/x.ts', 'expo-font', false],
    ['src/widgets/x.tsx', '@expo/vector-icons/createIconSet', false],
    // core: data and platform, and the paths module.
    ['src/core/x.ts', '@/data/api_client', false],
    ['src/core/x.ts', '@/routing/paths', false],
    ['src/core/x.tsx', '@/widgets/busy', true],
    ['src/core/providers/x.ts', '@/features/ai', true],
    ['src/core/x.ts', '@/routing/navigation', true],
    // widgets: core, data, platform, and the paths and navigation modules.
    ['src/widgets/x.tsx', '@/core/theme', false],
    ['src/widgets/form/x.tsx', '@/routing/navigation', false],
    ['src/widgets/x.tsx', '@/routing/paths', false],
    ['src/widgets/x.tsx', '@/routing/router', true],
    ['src/widgets/x.tsx', '@/features/ogretici', true],
    ['src/widgets/kit/x.tsx', '@/main', true],
    // features: the layers below, and of routing the paths, navigation and payload modules.
    ['src/features/cases/x.tsx', '@/routing/nav_payload', false],
    ['src/features/cases/x.tsx', '@/routing/paths', false],
    ['src/features/cases/x.tsx', '@/routing/router', true],
    ['src/features/cases/x.tsx', '@/main', true],
    // Layers that held before.
    ['src/data/x.ts', '@/core/providers', true],
    ['src/platform/x.ts', '@/data/api_client', true],
    ['src/features/home/x.tsx', '@/features/ai/ai_chat_view', true],
    ['src/features/home/x.tsx', '@/features/ai', false],
    // The small front a feature gives the home's first screen, and only that file.
    ['src/features/home/x.tsx', '@/features/ai/front', false],
    ['src/features/home/x.tsx', '@/features/ai/front_extra', true],
    ['src/features/home/x.tsx', '@/features/ai/front/x', true],
    ['src/features/home/x.tsx', '@/platform/device_opener', true],
    ['src/features/home/x.tsx', '../ai/index', true],
  ])('%s importing %s: refused %s', (file, source, expected) => {
    expect(refused(file, source)).toBe(expected);
  });
});
