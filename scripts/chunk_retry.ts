// The browser remembers a module whose fetch failed and fails every later import of that address
// at once, so a page or tab whose chunk did not arrive could never load in this run. The build
// routes each dynamic import of a chunk through an address that changes after a failure. A file
// that such a chunk imports keeps its address (its importers name it); when one of those failed,
// the app's chunk helper reloads the document instead (src/core/utils/chunk_load.ts).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const DYNAMIC_CHUNK_IMPORT = /\bimport\((['"`])(\.{1,2}\/[^'"`]+?\.js)\1\)/g;

/** The helper each rewritten chunk gets once (addresses are its own chunk's): it imports an address, or after a failed fetch a new one. */
export const RETRY_HELPER =
  'const __ci=(s)=>{const a=globalThis.__chunkAgain??={},u=new URL(s,import.meta.url).href;' +
  'return import(a[u]??u).catch((e)=>{throw a[u]=u+"?again="+Date.now(),e})};';

/** The expression that replaces `import("./x.js")`: the chunk's own address, or after a failed fetch a new one. */
export function retryingImport(specifier: string): string {
  return `__ci(${JSON.stringify(specifier)})`;
}

/** Rewrites the dynamic chunk imports of `code`; the import analysis that adds their styles has run. */
export function rewriteChunkImports(code: string): string {
  const rewritten = code.replace(DYNAMIC_CHUNK_IMPORT, (_all, _quote: string, specifier: string) => retryingImport(specifier));
  return rewritten === code ? code : RETRY_HELPER + rewritten;
}

export function chunkRetry(): Plugin {
  return {
    name: 'chunk-retry',
    apply: 'build',
    enforce: 'post',
    // On the written files: the build's own preloading has to find its imports in the code it wrote.
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.code.includes('import(')) continue;
        const file = join(dir, chunk.fileName);
        const code = await readFile(file, 'utf8');
        const rewritten = rewriteChunkImports(code);
        if (rewritten !== code) await writeFile(file, rewritten);
      }
    },
  };
}
