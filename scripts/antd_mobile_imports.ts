// antd-mobile's package entry is marked as having side effects, so importing anything from it
// pulls every component into the bundle. This rewrites `import { A, B } from 'antd-mobile'` in our
// sources into imports of the components' own modules, as the library documents for on-demand use,
// preceded by the library's global styles and our locale setting.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const selfFile = fileURLToPath(import.meta.url);
const esDir = join(dirname(selfFile), '../node_modules/antd-mobile/es/');
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]antd-mobile['"];?/g;

/** Names that are not the default export of a component folder of the same name. */
const special: Record<string, { from: string; named: boolean }> = {
  unstableSetRender: { from: 'antd-mobile/es/utils/unstable-render', named: true },
  reduceMotion: { from: 'antd-mobile/es/utils/reduce-and-restore-motion', named: true },
  restoreMotion: { from: 'antd-mobile/es/utils/reduce-and-restore-motion', named: true },
  setDefaultConfig: { from: 'antd-mobile/es/components/config-provider', named: true },
  useConfig: { from: 'antd-mobile/es/components/config-provider', named: true },
};

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Sets the toolkit's texts to the system's language; it comes with the first component loaded. */
const LOCALE = "import '@/feature/app/toolkit_locale';";

function rewrite(specifiers: string): string[] | undefined {
  const lines = ["import 'antd-mobile/es/global';", LOCALE];
  for (const raw of specifiers.split(',')) {
    const part = raw.trim();
    if (part === '') continue;
    if (part.startsWith('type ')) continue;
    const [imported, local = imported] = part.split(/\s+as\s+/).map((s) => s.trim());
    const known = special[imported];
    if (known) {
      lines.push(`import { ${imported} as ${local} } from '${known.from}';`);
      continue;
    }
    const dir = kebab(imported);
    if (!existsSync(`${esDir}components/${dir}/index.js`)) return undefined;
    lines.push(`import ${local} from 'antd-mobile/es/components/${dir}';`);
  }
  return lines;
}

export function antdMobileImports(): Plugin {
  return {
    name: 'antd-mobile-imports',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[tj]sx?$/.test(id) || !code.includes('antd-mobile')) return null;
      // This file names the imports it rewrites in its texts; it is no source to rewrite (the tests load it).
      if (id.split('?')[0] === selfFile) return null;
      let changed = false;
      const next = code.replace(IMPORT, (whole, specifiers: string) => {
        if (/^\s*import\s+type\b/.test(whole)) return whole;
        const replaced = rewrite(specifiers);
        if (replaced === undefined) {
          this.warn(`${id}: kept \`${whole.replace(/\s+/g, ' ')}\`, which loads all of antd-mobile`);
          return whole;
        }
        changed = true;
        // One line per line replaced, all on the import's own lines: the code after it keeps its
        // line numbers (no source map is returned), and nothing moves out of a comment.
        const lines = whole.split('\n').length;
        return replaced.join(' ') + '\n'.repeat(lines - 1);
      });
      if (/import\(\s*['"]antd-mobile['"]\s*\)/.test(code)) this.warn(`${id}: import('antd-mobile') loads all of antd-mobile; import the component's module`);
      return changed ? { code: next, map: null } : null;
    },
  };
}

const BARE = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"./@][^'"]*|@[^/'"][^'"]*)['"]|import\(\s*['"]([^'"./@][^'"]*|@[^/'"][^'"]*)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.[tj]sx?$/.test(entry.name) && !/\.test\.[tj]sx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every package module the app's sources load, statically or on first use, with antd-mobile's
 * imports as this plugin rewrites them: the dev server pre-bundles them all at start instead of
 * finding them one by one as pages open (each find reloads the page).
 */
export function packageModules(srcDir: string): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(IMPORT)) {
      if (/^\s*import\s+type\b/.test(match[0])) continue;
      for (const line of rewrite(match[1]) ?? []) {
        const from = /from '([^']+)'|import '([^']+)'/.exec(line);
        const id = from?.[1] ?? from?.[2];
        if (id && !id.startsWith('@/')) found.add(id);
      }
    }
    for (const match of code.matchAll(BARE)) {
      if (/^\s*import\s+type\b/.test(match[0].trim())) continue;
      const id = match[1] ?? match[2];
      if (id !== 'antd-mobile' && !/^(vitest|@testing-library\/|msw)/.test(id)) found.add(id);
    }
  }
  return [...found].sort();
}
