// In a browser axios sends over XMLHttpRequest, its first choice, so its fetch adapter is never
// picked there; the build replaces that module with one that reports fetch as unsupported, which
// keeps about 4 KB gzip of unused code off the first screen. Tests run the library as published.
// This leans on axios's own file layout (axios is pinned to one version for it): the build stops
// when the module that imports the adapter, or the adapter's exports, are no longer what the
// stand-in was written for.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const STAND_IN = '\0axios-fetch-adapter';
const ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

/** What adapters.js imports, in order, as the stand-in was written for. */
export const EXPECTED_ADAPTERS_IMPORTS = ['../utils.js', './http.js', './xhr.js', './fetch.js', '../core/AxiosError.js'];
/** The fetch adapter's exports, which the stand-in replaces one for one. */
export const STAND_IN_EXPORTS = ['default', 'getFetch', 'isFetchAdapter'];

const STAND_IN_CODE = ['export const getFetch = () => false;', 'export const isFetchAdapter = () => false;', 'export default false;'].join('\n');

export function importsOf(code: string): string[] {
  return [...code.matchAll(/^\s*import\s+(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)].map((m) => m[1]);
}

export function exportsOf(code: string): string[] {
  const names = new Set<string>();
  for (const m of code.matchAll(/^\s*export\s+(?:const|let|var|function\*?|class|async\s+function)\s+([A-Za-z_$][\w$]*)/gm)) names.add(m[1]);
  if (/^\s*export\s+default\b/m.test(code)) names.add('default');
  for (const m of code.matchAll(/^\s*export\s*\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

/** Why the replacement no longer fits this axios, or undefined when it does. */
export function layoutMismatch(adaptersCode: string, fetchCode: string): string | undefined {
  const imports = importsOf(adaptersCode);
  if (JSON.stringify(imports) !== JSON.stringify(EXPECTED_ADAPTERS_IMPORTS)) {
    return `axios's adapters.js imports ${JSON.stringify(imports)}, not ${JSON.stringify(EXPECTED_ADAPTERS_IMPORTS)}`;
  }
  const exported = exportsOf(fetchCode);
  if (JSON.stringify(exported) !== JSON.stringify(STAND_IN_EXPORTS)) {
    return `axios's fetch adapter exports ${JSON.stringify(exported)}, the stand-in ${JSON.stringify(STAND_IN_EXPORTS)}`;
  }
  return undefined;
}

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ADAPTERS.test(id)) return null;
      const mismatch = layoutMismatch(code, readFileSync(join(dirname(id), 'fetch.js'), 'utf8'));
      if (mismatch) this.error(`the fetch-adapter stand-in no longer fits: ${mismatch}; review scripts/axios_without_fetch.ts`);
      return null;
    },
    resolveId(source, importer) {
      if (source === './fetch.js' && importer !== undefined && ADAPTERS.test(importer)) return STAND_IN;
      return undefined;
    },
    load(id) {
      if (id !== STAND_IN) return undefined;
      return STAND_IN_CODE;
    },
  };
}
