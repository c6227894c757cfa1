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

/** What the rule on the route table's page sources says of the import, written each way a file loads a module. */
function pageSourceRefused(file: string, source: string): boolean[] {
  return [
    `import x from '${source}';\nexport default x;\n`,
    `export { x } from '${source}';\n`,
    `export const x = () => import('${source}');\n`,
    `export const x = require('${source}');\n`,
  ].map((code) => linter.verify(code, config, join(ROOT, file)).some((m) => m.ruleId === 'no-restricted-syntax'));
}

describe('where the route table takes pages from', () => {
  test.each([
    // A feature's pages.ts, and what the first screen draws of it from its front.ts.
    ['src/routing/router.tsx', '@/features/work/pages', false],
    ['src/routing/router.tsx', '@/features/ai/front', false],
    ['src/routing/router.tsx', './case_client_pages', false],
    ['src/routing/router.tsx', '@/core/on_demand', false],
    ['src/routing/router.tsx', '@/features/work/work_detail_screen', true],
    ['src/routing/router.tsx', '@/features/calendar', true],
    ['src/routing/router.tsx', '@/features/ai/ai_pages', true],
    ['src/routing/router.tsx', '@/features/ai/pages/x', true],
    ['app/+not-found.tsx', '@/features/home/pages', false],
    ['app/cases/[id].tsx', '@/features/home/not_found_screen', true],
    // A group of several features' pages takes each from its page module.
    ['src/routing/case_client_pages.ts', '@/features/clients/client_detail_screen', false],
    ['src/routing/x_pages.ts', '@/features/account/hesap_sil_ekrani', false],
    ['src/routing/x_pages.ts', '@/features/team/kisi_isleri_sayfasi', false],
    ['src/routing/x_pages.ts', '@/features/cases', true],
    ['src/routing/x_pages.ts', '@/features/courtsync/court_sync_actions', true],
    ['src/routing/x_pages.ts', '@/features/cases/pages', true],
  ])('%s taking %s: refused %s', (file, source, expected) => {
    expect(pageSourceRefused(file, source)).toEqual([expected, expected, expected, expected]);
  });
});
