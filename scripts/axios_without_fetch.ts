// axios modules a browser client never runs are replaced at build time by stand-ins, which keeps
// their code off the first screen. Tests run the library as published.
// - The fetch adapter: in a browser axios sends over XMLHttpRequest, its first choice, so the fetch
//   adapter is never picked (about 4 KB gzip).
// - The status-code table: a map of names the app never reads (axios.HttpStatusCode).
// - The option validator: it only checks option types and spellings and throws for wrong ones; the
//   options the app gives are fixed in its own code, typed, and tested as published.
// - CancelToken (axios.CancelToken): the app cancels with AbortSignal; the stand-in throws if used.
// - The FormData-to-JSON conversion: axios runs it only for FormData sent with a JSON content type
//   (and for axios.formToJSON), which the app never does: its FormData goes out as multipart, its
//   JSON bodies are plain objects. The stand-in throws if it is ever reached.
// This leans on axios's own file layout (axios is pinned to one version for it): the build stops
// when a module that imports a replaced one, or the replaced module's exports, are no longer what
// its stand-in was written for.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

interface StandIn {
  /** The axios module that imports the replaced one, relative to axios/lib. */
  importer: string;
  /** The import specifier of the replaced module in `importer`. */
  source: string;
  /** What `importer` imports, in order, as the stand-in was written for. */
  imports: string[];
  /** The replaced module's exports, which the stand-in replaces one for one. */
  exports: string[];
  code: string;
}

const AXIOS_IMPORTS = [
  './utils.js',
  './helpers/bind.js',
  './core/Axios.js',
  './core/mergeConfig.js',
  './defaults/index.js',
  './helpers/formDataToJSON.js',
  './cancel/CanceledError.js',
  './cancel/CancelToken.js',
  './cancel/isCancel.js',
  './env/data.js',
  './helpers/toFormData.js',
  './core/AxiosError.js',
  './helpers/spread.js',
  './helpers/isAxiosError.js',
  './core/AxiosHeaders.js',
  './adapters/adapters.js',
  './helpers/HttpStatusCode.js',
];

const LEFT_OUT = (what: string) => `throw new Error(${JSON.stringify(`${what} is left out of this build of axios (scripts/axios_without_fetch.ts)`)});`;

const FORM_TO_JSON_CODE = `export default function formDataToJSON() { ${LEFT_OUT('FormData sent as JSON')} }`;

const VALIDATOR_CODE = [
  'const pass = () => true;',
  'const validators = { transitional: () => pass, spelling: () => pass };',
  "for (const type of ['object', 'boolean', 'number', 'function', 'string', 'symbol']) validators[type] = pass;",
  'export default { assertOptions() {}, validators };',
].join('\n');

export const STAND_INS: StandIn[] = [
  {
    importer: 'adapters/adapters.js',
    source: './fetch.js',
    imports: ['../utils.js', './http.js', './xhr.js', './fetch.js', '../core/AxiosError.js'],
    exports: ['default', 'getFetch', 'isFetchAdapter'],
    code: ['export const getFetch = () => false;', 'export const isFetchAdapter = () => false;', 'export default false;'].join('\n'),
  },
  {
    importer: 'axios.js',
    source: './helpers/HttpStatusCode.js',
    imports: AXIOS_IMPORTS,
    exports: ['default'],
    code: 'export default {};',
  },
  {
    importer: 'axios.js',
    source: './cancel/CancelToken.js',
    imports: AXIOS_IMPORTS,
    exports: ['default'],
    code: `export default class CancelToken { constructor() { ${LEFT_OUT('CancelToken (cancel with an AbortSignal)')} } static source() { return new CancelToken(); } }`,
  },
  {
    importer: 'axios.js',
    source: './helpers/formDataToJSON.js',
    imports: AXIOS_IMPORTS,
    exports: ['default'],
    code: FORM_TO_JSON_CODE,
  },
  {
    importer: 'defaults/index.js',
    source: '../helpers/formDataToJSON.js',
    imports: [
      '../utils.js',
      '../core/AxiosError.js',
      './transitional.js',
      '../helpers/toFormData.js',
      '../helpers/toURLEncodedForm.js',
      '../platform/index.js',
      '../helpers/formDataToJSON.js',
      '../core/methodList.js',
    ],
    exports: ['default'],
    code: FORM_TO_JSON_CODE,
  },
  {
    importer: 'core/Axios.js',
    source: '../helpers/validator.js',
    imports: [
      '../utils.js',
      '../helpers/buildURL.js',
      './InterceptorManager.js',
      './dispatchRequest.js',
      './assertValidRequestUrl.js',
      '../adapters/adapters.js',
      '../defaults/index.js',
      './mergeConfig.js',
      './buildFullPath.js',
      './methodList.js',
      '../helpers/validator.js',
      './AxiosHeaders.js',
      '../defaults/transitional.js',
      './AxiosError.js',
    ],
    exports: ['default'],
    code: VALIDATOR_CODE,
  },
];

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

/** Why `standIn` no longer fits this axios (given its importer's and the replaced module's code), or undefined when it does. */
export function layoutMismatch(standIn: StandIn, importerCode: string, replacedCode: string): string | undefined {
  const imports = importsOf(importerCode);
  if (JSON.stringify(imports) !== JSON.stringify(standIn.imports)) {
    return `axios's ${standIn.importer} imports ${JSON.stringify(imports)}, not ${JSON.stringify(standIn.imports)}`;
  }
  const exported = exportsOf(replacedCode);
  if (JSON.stringify(exported) !== JSON.stringify(standIn.exports)) {
    return `axios's ${standIn.source} exports ${JSON.stringify(exported)}, the stand-in ${JSON.stringify(standIn.exports)}`;
  }
  return undefined;
}

const standInId = (index: number) => `\0axios-stand-in-${index}`;
const isImporter = (id: string, standIn: StandIn) => id.replace(/\\/g, '/').endsWith(`/axios/lib/${standIn.importer}`);

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'axios-stand-ins',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      for (const standIn of STAND_INS) {
        if (!isImporter(id, standIn)) continue;
        const mismatch = layoutMismatch(standIn, code, readFileSync(join(dirname(id), standIn.source), 'utf8'));
        if (mismatch) this.error(`an axios stand-in no longer fits: ${mismatch}; review scripts/axios_without_fetch.ts`);
      }
      return null;
    },
    resolveId(source, importer) {
      if (importer === undefined) return undefined;
      const index = STAND_INS.findIndex((standIn) => standIn.source === source && isImporter(importer, standIn));
      return index < 0 ? undefined : standInId(index);
    },
    load(id) {
      const index = STAND_INS.findIndex((_, i) => standInId(i) === id);
      return index < 0 ? undefined : STAND_INS[index].code;
    },
  };
}
