/*
 * Keeps the lazy index in step with the names the app imports, the exports of react-native-paper
 * and the module files behind them. Imports and exports are read from source with the TypeScript
 * compiler, the index's own entries with a regular expression over its text. Those entries also
 * supply the test cases, so they are compared with the index's real exports to show that the
 * expression missed none. The last group calls the resolver of metro.config.js with a made-up
 * context to see which requests it redirects.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..', '..');
const PAPER = join(root, 'node_modules', 'react-native-paper');
const LAZY_INDEX = join(root, 'scripts', 'paper_lazy_index.js');

/** The value exports (not types) of the package's own index. */
function paperValueExports(): Set<string> {
  const index = join(PAPER, 'src', 'index.tsx');
  // A whole program with a type checker is needed, because what a re-export stands for can only be
  // told by following it into other files.
  const program = ts.createProgram([index], { jsx: ts.JsxEmit.React, skipLibCheck: true });
  const checker = program.getTypeChecker();
  const module = checker.getSymbolAtLocation(program.getSourceFile(index)!)!;
  const values = checker.getExportsOfModule(module).filter((s) => {
    // `export type { … }` of an enum names no runtime value.
    const typeOnly = (s.declarations ?? []).some(
      (d) => ts.isExportSpecifier(d) && (d.isTypeOnly || d.parent.parent.isTypeOnly),
    );
    // A re-export is an alias whose own flags do not tell a value from a type, so the symbol
    // behind it is asked. A class counts as a value, an interface does not.
    const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
    return !typeOnly && (target.flags & ts.SymbolFlags.Value) !== 0;
  });
  return new Set(values.map((s) => s.name));
}

/**
 * Test files are included, so a name that only a test imports must be in the lazy index too.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every value the app's code imports from the package's index. */
function appImports(): Set<string> {
  const names = new Set<string>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'app'))]) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      // Type imports are gone at run time and need no entry in the index.
      if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
      if ((statement.moduleSpecifier as ts.StringLiteral).text !== 'react-native-paper') continue;
      const bindings = statement.importClause?.namedBindings;
      // A namespace or default import would take every name: the lazy index could not tell which.
      if (bindings == null || !ts.isNamedImports(bindings)) throw new Error(`${file}: import names from the package`);
      // In `import { Text as Label }` propertyName holds `Text`, the package's own name; without a
      // rename only `name` is set.
      for (const e of bindings.elements) if (!e.isTypeOnly) names.add((e.propertyName ?? e.name).text);
    }
  }
  return names;
}

/** The module each of the lazy index's exports requires. */
function lazyRequires(): Map<string, string> {
  const out = new Map<string, string>();
  // An entry `lazy('Button', () => require('pkg/Button'))` yields Button and pkg/Button. The
  // blanks in the pattern also match line breaks, so wrapped entries are found.
  for (const m of readFileSync(LAZY_INDEX, 'utf8').matchAll(/lazy\(\s*'(\w+)',\s*\(\) =>\s*require\('([^']+)'\)/g)) {
    out.set(m[1], m[2]);
  }
  return out;
}

describe("react-native-paper's lazy index", () => {
  let exports: Set<string> | undefined;
  // Read on first use and then shared by the cases below, so the TypeScript program is built only
  // once.
  const paperExports = () => (exports ??= paperValueExports());

  it('exports every value the app imports from the package', () => {
    const exported = Object.keys(require(LAZY_INDEX) as object);
    expect(exported.sort()).toEqual([...lazyRequires().keys()].sort());
    for (const name of appImports()) expect(exported).toContain(name);
  });

  it.each([...lazyRequires()])("%s is the package's export, from its module file %s", (name, path) => {
    expect(paperExports()).toContain(name);
    const file = join(root, 'node_modules', path);
    // A module path may name a file without its extension or a folder with an index.js.
    expect(existsSync(`${file}.js`) || existsSync(join(file, 'index.js'))).toBe(true);
  });

  describe('the bundler sends', () => {
    const config = require(join(root, 'metro.config.js')) as {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath?: string } };
    };
    // The default resolver here looks nothing up but echoes the origin it is given. A context
    // passed on unchanged gives `resolved:color`; one moved to another file gives `from <that
    // file>:color`, which shows where the lookup starts.
    const context = (origin: string) => ({
      originModulePath: join(root, origin),
      // What the default resolution gives: the module as seen from where it is asked for.
      resolveRequest: (c: { originModulePath: string }, name: string) => ({
        type: 'sourceFile',
        filePath: `${c.originModulePath === join(root, origin) ? 'resolved' : `from ${c.originModulePath}`}:${name}`,
      }),
    });
    const resolved = (origin: string, platform: string, name = 'react-native-paper') =>
      config.resolver.resolveRequest(context(origin), name, platform).filePath;

    it("the web build's imports to the lazy index", () => {
      expect(resolved('src/core/theme.ts', 'web')).toBe(LAZY_INDEX);
    });

    it.each([
      ["the package's own imports", 'node_modules/react-native-paper/lib/module/components/Button/Button.js', 'web'],
      ["the Android build's imports", 'src/core/theme.ts', 'android'],
    ])('%s on to the package', (_what, origin, platform) => {
      expect(resolved(origin, platform)).toBe('resolved:react-native-paper');
    });

    // The package asks for an older copy of the colour library than the router; the web build carries one.
    it.each([
      ['web', `from ${join(root, 'package.json')}:color`],
      ['android', 'resolved:color'],
    ])("the package's colour library on %s to the project's copy: %s", (platform, expected) => {
      // On the web the origin must become the project's package.json, so that the lookup starts at
      // the project root and not inside the package.
      const origin = 'node_modules/react-native-paper/lib/module/styles/themes/v3/LightTheme.js';
      expect(resolved(origin, platform, 'color')).toBe(expected);
    });
  });
});
