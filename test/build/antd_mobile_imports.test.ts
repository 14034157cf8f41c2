import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { antdMobileImports } from '../../scripts/antd_mobile_imports';

// The library's name is spelt out of parts: this file passes through the same rewrite, which must
// not touch the sources written here.
const lib = ['antd', 'mobile'].join('-');

/**
 * Covers what the tests use of the hook: a `this` that can warn, and a result that is null when
 * nothing was changed.
 */
type Transform = (this: { warn(message: string): void }, code: string, id: string) => { code: string } | null;

/**
 * The default id is a page in the app's sources, which the rewrite applies to. Each call makes a
 * new plugin and a new warning list, so cases share no state.
 */
function transform(code: string, id = '/app/src/feature/x/page.tsx') {
  const warnings: string[] = [];
  const hook = antdMobileImports().transform as Transform;
  const result = hook.call({ warn: (message) => warnings.push(message) }, code, id);
  return { code: result?.code, warnings };
}

describe('antd-mobile import rewrite', () => {
  it('imports each component from its own module, after the global styles and the locale setting', () => {
    const source = `import { Button, SpinLoading as Spin, type ButtonProps } from '${lib}';\nconst a = 1;\n`;
    const { code, warnings } = transform(source);
    // All the new imports stand on the first line, so it is split at the semicolons and the empty
    // rest dropped. The type import yields nothing, and SpinLoading keeps its local name Spin
    // while its path becomes spin-loading.
    expect(code?.split('\n')[0].split(/;\s*/).filter(Boolean)).toEqual([
      "import 'antd-mobile/es/global'",
      "import '@/feature/app/toolkit_locale'",
      "import Button from 'antd-mobile/es/components/button'",
      "import Spin from 'antd-mobile/es/components/spin-loading'",
    ]);
    expect(code?.split('\n').slice(1)).toEqual(['const a = 1;', '']);
    expect(warnings).toEqual([]);
  });

  it('keeps the line numbers of the code after an import spread over lines', () => {
    const source = `import {\n  Popup,\n  Toast,\n} from '${lib}';\nexport const x = 1;\n`;
    // The import fills four lines, so index 4 is the fifth line, where the constant stood before.
    // Without padding it would move up and reported positions would be wrong.
    expect(transform(source).code?.split('\n')[4]).toBe('export const x = 1;');
  });

  // Each entry differs from a rewritable import in one respect: its kind, its folder, its file
  // type or its path.
  it.each([
    ['a type-only import', `import type { CascadePickerOption } from '${lib}';\n`, '/app/src/a.ts'],
    ['a library module', `import { Button } from '${lib}';\n`, '/app/node_modules/x/index.js'],
    ['a style sheet', `import { Button } from '${lib}';\n`, '/app/src/a.css'],
    ['a deep import', `import Popup from '${lib}/es/components/popup';\n`, '/app/src/a.ts'],
  ])('leaves %s alone', (_name, source, id) => {
    expect(transform(source, id).code).toBeUndefined();
  });

  it("passes its own file, whose texts name such imports, untouched and without a warning", () => {
    // The tests load the plugin's file through the same pipeline: a warning here would be printed in every run.
    const file = resolve('scripts/antd_mobile_imports.ts');
    // The path is resolved against the working directory, so the tests have to run from the
    // project's root.
    const { code, warnings } = transform(readFileSync(file, 'utf8'), file);
    expect([code, warnings]).toEqual([undefined, []]);
  });

  it('keeps an import it cannot resolve, and says that it loads the whole library', () => {
    const source = `import { NoSuchThing } from '${lib}';\n`;
    const { code, warnings } = transform(source);
    // The import still works when left alone, only at the cost of loading everything, so the
    // plugin warns instead of failing.
    expect(code).toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('loads all of antd-mobile');
  });
});
