// The rule that sends every feature form through the form kit's `submit`:
// small planted forms, each refused on the line that sends it another way.
import { ESLint } from 'eslint';

// The config is handed in as loaded: under Jest ESLint cannot import the file itself.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function refusals(code: string, filePath = 'src/features/team/planted_form.tsx'): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

const before = "import { runGuarded } from '@/core/ui';\ndeclare const form: any, ui: any, save: any;\n";

test.each([
  ['its own second-tap guard', 'async function send() {\n  if (form.submitting) return;\n}'],
  ['a bare action', 'void form.submit(async () => save());'],
  ['the old guarded action', 'void form.submit(() => runGuarded(ui, () => save()));'],
  ['a write wrapped in runGuarded', 'void form.submit({ write: () => runGuarded(ui, () => save()) });'],
])('a feature form sent with %s is refused', async (_name, code) => {
  const lines = await refusals(before + code);
  expect(lines.length).toBe(1);
  expect(lines[0]).toBeGreaterThan(2);
  expect(await refusals(before + code, 'src/features/calendar/x.ts')).toEqual(lines);
});

test("the kit's send, a guarded action outside a form and other submits are let through", async () => {
  const code = [
    'void form.submit({ check: () => ({}), write: () => save(), successMessage: "Kaydedildi." });',
    'void runGuarded(ui, () => save());',
    'void form.submit();',
    'const busy = form.submitting;',
  ].join('\n');
  expect(await refusals(before + code)).toEqual([]);
  // The kit itself runs the bare action and the guarded write.
  expect(await refusals(before + 'void form.submit(async () => save());', 'src/widgets/form/x.ts')).toEqual([]);
});
