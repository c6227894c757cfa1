import { existsSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..', '..');
const PAPER_INDEX = join(root, 'node_modules', 'react-native-paper', 'src', 'index.tsx');
const LAZY_INDEX = join(root, 'scripts', 'paper_lazy_index.js');

/** The value exports (not types) of the package's own index. */
function paperValueExports(): string[] {
  const program = ts.createProgram([PAPER_INDEX], {
    jsx: ts.JsxEmit.React,
    allowJs: false,
    noResolve: false,
    skipLibCheck: true,
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(PAPER_INDEX)!;
  const module = checker.getSymbolAtLocation(source)!;
  return checker
    .getExportsOfModule(module)
    .filter((s) => {
      // `export type { … }` of an enum names no runtime value.
      const typeOnly = (s.declarations ?? []).some(
        (d) => ts.isExportSpecifier(d) && (d.isTypeOnly || d.parent.parent.isTypeOnly),
      );
      if (typeOnly) return false;
      const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
      return (target.flags & ts.SymbolFlags.Value) !== 0;
    })
    .map((s) => s.name)
    .sort();
}

/** The module each of the lazy index's exports requires. */
function lazyRequires(): Map<string, string> {
  const text = ts.sys.readFile(LAZY_INDEX)!;
  const out = new Map<string, string>();
  for (const m of text.matchAll(/lazy\('(\w+)', \(\) => require\('([^']+)'\)/g)) out.set(m[1], m[2]);
  return out;
}

describe("react-native-paper's lazy index", () => {
  it('exports every value the package exports, and nothing else', () => {
    const lazy = lazyRequires();
    expect([...lazy.keys()].sort()).toEqual(paperValueExports());
    // Reading the names does not load a component.
    expect(Object.keys(require(LAZY_INDEX) as object).sort()).toEqual(paperValueExports());
  });

  it.each([...lazyRequires()])('%s comes from a file of the package (%s)', (_name, path) => {
    const file = join(root, 'node_modules', path);
    const candidates = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => file + ext);
    expect(candidates.some((f) => existsSync(f))).toBe(true);
  });

  describe('the bundler sends', () => {
    const config = require(join(root, 'metro.config.js')) as {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
    };
    const context = (origin: string) => ({
      originModulePath: join(root, origin),
      resolveRequest: (_c: object, name: string) => ({ type: 'sourceFile', filePath: `resolved:${name}` }),
    });

    it("the app's imports to the lazy index", () => {
      expect(config.resolver.resolveRequest(context('src/core/theme.ts'), 'react-native-paper', 'web')).toEqual({
        type: 'sourceFile',
        filePath: LAZY_INDEX,
      });
    });

    it("the package's own imports on to the package", () => {
      const origin = 'node_modules/react-native-paper/src/components/Button/Button.tsx';
      expect(config.resolver.resolveRequest(context(origin), 'react-native-paper', 'web')).not.toEqual(
        expect.objectContaining({ filePath: LAZY_INDEX }),
      );
    });
  });
});
