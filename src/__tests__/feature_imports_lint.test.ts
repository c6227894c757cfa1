// The rule that keeps features off the container's internals looks at what a
// file imports, whatever the file calls it.
import { ESLint } from 'eslint';

// The config is handed in as loaded: under Jest ESLint cannot import the file itself.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/** The messages of the rule for `code` put in a feature file. */
async function refusals(code: string, filePath = 'src/features/search/planted.tsx'): Promise<number[]> {
  // The file need not exist: `filePath` only decides which parts of the config apply to the text.
  const [result] = await eslint.lintText(code, { filePath });
  // Gives the line of each report, so `[1]` means exactly one refusal, on the first line. Messages
  // of other rules are left out, and so is a parse error, whose `ruleId` is null; a snippet must
  // therefore parse for an empty list to mean it was let through.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

// The rows vary the form of the import as well as the name: plain, renamed, from a file below the
// container, as a namespace and as a re-export.
test.each([
  ['a repository', "import { caseRepositoryProvider } from '@/core/providers';"],
  ['a repository under another name', "import { caseRepositoryProvider as cases } from '@/core/providers';"],
  ['the REST client from its own file', "import { apiClientProvider } from '@/core/providers/api';"],
  ['an invalidation helper', "import { invalidateDashboard } from '@/core/providers';"],
  ['the whole container by a namespace', "import * as providers from '@/core/providers';"],
  ['a repository passed on', "export { documentRepositoryProvider } from '@/core/providers/documents';"],
  // A retry or a pull to refresh comes from usePullToRefresh, which is given the reads.
  ['a read reloaded by hand', "import { reload } from '@/core/providers';"],
  ['the retry hook under another name', "import { useRefresh as retry } from '@/core/providers/async_value';"],
  ["a resource's own reload", "import { reloadNotifications } from '@/core/providers/notifications';"],
  ['a refresh passed on', "export { refresh } from '@/core/providers';"],
])('a feature file that takes %s is refused', async (_name, line) => {
  expect(await refusals(line)).toEqual([1]);
  // Another feature folder and a plain `.ts` file, so the rule is not tied to one path or to
  // `.tsx`.
  expect(await refusals(line, 'src/features/work/planted.ts')).toEqual([1]);
});

test("a feature's reads and writes are let through, and the rule stays out of core and widgets", async () => {
  const code = "import { caseDetailProvider, saveCase } from '@/core/providers';";
  // Comes from the same module as the refused names, so the rule must go by the name taken and not
  // by the module alone.
  expect(await refusals(code)).toEqual([]);
  expect(await refusals("import { caseRepositoryProvider } from '@/core/providers';", 'src/core/x.ts')).toEqual([]);
  expect(await refusals("import { reload } from '@/core/providers/kinds';", 'src/widgets/x.ts')).toEqual([]);
});

describe('every bottom sheet is the one ModalSheet', () => {
  // Shared by both tests below: each line is refused in features and widgets but accepted in
  // `src/core/dialogs`. The last row imports nothing and is caught by reading `bottomSheet` from
  // the theme; the same word in its type adds no second report.
  const SHEET_OF_ITS_OWN = [
    ["the sheet's barrier", "import { SheetBarrier } from '@/core/dialogs/modal_sheet';"],
    ['the barrier under another name', "import { SheetBarrier as Dim } from '@/core/dialogs/modal_sheet';"],
    ["React Native's modal", "import { Modal, View } from 'react-native';"],
    ["Paper's modal", "import { Modal } from 'react-native-paper';"],
    ["the sheet's look", 'export const look = (theme: { app: { bottomSheet: object } }) => theme.app.bottomSheet;'],
  ];

  test.each(SHEET_OF_ITS_OWN)('a feature or widget file that takes %s is refused', async (_name, line) => {
    expect(await refusals(line)).toEqual([1]);
    expect(await refusals(line, 'src/features/calendar/planted.tsx')).toEqual([1]);
    // Widgets are covered here, although the container rule above leaves them alone.
    expect(await refusals(line, 'src/widgets/planted.tsx')).toEqual([1]);
  });

  test('the sheet itself, core and the dialogs it is built in are let through', async () => {
    // `ModalSheet` and the refused `SheetBarrier` share a module, just as Paper's `Dialog` and
    // `Modal` share a package, so neither source is barred as a whole.
    expect(await refusals("import { ModalSheet } from '@/core/dialogs/modal_sheet';")).toEqual([]);
    expect(await refusals("import { Portal, Dialog } from 'react-native-paper';")).toEqual([]);
    for (const [, line] of SHEET_OF_ITS_OWN) expect(await refusals(line, 'src/core/dialogs/planted.tsx')).toEqual([]);
  });
});
