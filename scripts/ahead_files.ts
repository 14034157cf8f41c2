// The code the app fetches ahead once its first screen is done (src/core/utils/fetch_ahead.ts):
// the files of the dynamic imports marked `import(/* ahead N */ '...')` and the files they import,
// with their style sheets, in the order of N, less what the first screen loads anyway. The list comes from the build itself
// and goes into the page (`<meta name="ahead-files">`), so it always names this build's files.
import type { Plugin } from 'vite';

export const AHEAD_META = 'ahead-files';

const MARKED_IMPORT = /\bimport\(\s*\/\*\s*ahead\s+(\d+)\s*\*\/\s*(['"`])([^'"`]+)\2\s*\)/g;

/** The marked imports of `code`: their rank and their specifier. */
export function markedImports(code: string): { rank: number; specifier: string }[] {
  return [...code.matchAll(MARKED_IMPORT)].map((m) => ({ rank: Number(m[1]), specifier: m[3] }));
}

/** What the plugin reads of an output chunk. */
export interface ChunkFacts {
  fileName: string;
  imports: readonly string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  /** The style sheets the chunk brings (applied when it is loaded). */
  css?: readonly string[];
}

/**
 * The files to fetch ahead: for each marked module, by rank (ties in the order given), its chunk
 * and the chunks it imports, each once; the entry and what it imports statically are left out.
 */
export function aheadFileList(chunks: readonly ChunkFacts[], marked: readonly { rank: number; id: string }[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: string, into: Set<string>) => {
    const stack = [start];
    while (stack.length > 0) {
      const file = stack.pop()!;
      if (into.has(file)) continue;
      into.add(file);
      stack.push(...(byFile.get(file)?.imports ?? []));
    }
  };
  const loaded = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk.fileName, loaded);
  for (const file of [...loaded]) for (const css of byFile.get(file)?.css ?? []) loaded.add(css);
  const list: string[] = [];
  const seen = new Set<string>();
  const ordered = marked.map((m, i) => ({ ...m, i })).sort((a, b) => a.rank - b.rank || a.i - b.i);
  for (const { id } of ordered) {
    const chunk = chunks.find((c) => c.facadeModuleId === id);
    if (!chunk) throw new Error(`ahead-files: ${id} is marked but is no chunk of its own in the build`);
    const files = new Set<string>();
    closure(chunk.fileName, files);
    // The chunk first, then what it imports, so a slow line brings the tab's own file early; each
    // file's style sheets after it (the tab's load waits for them too).
    for (const file of [chunk.fileName, ...[...files].filter((f) => f !== chunk.fileName)]) {
      for (const one of [file, ...(byFile.get(file)?.css ?? [])]) {
        if (loaded.has(one) || seen.has(one)) continue;
        seen.add(one);
        list.push(one);
      }
    }
  }
  return list;
}

export function aheadFiles(): Plugin {
  const marked = new Map<string, number>();
  let base = '/';
  return {
    name: 'ahead-files',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      marked.clear();
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      for (const { rank, specifier } of markedImports(code)) {
        const resolved = await this.resolve(specifier, id);
        if (!resolved) throw new Error(`ahead-files: ${specifier} (marked in ${id}) does not resolve`);
        marked.set(resolved.id, Math.min(rank, marked.get(resolved.id) ?? Infinity));
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks: ChunkFacts[] = [];
        for (const out of Object.values(ctx.bundle)) {
          if (out.type === 'chunk') {
            const css = [...(out.viteMetadata?.importedCss ?? [])];
            chunks.push({ fileName: out.fileName, imports: out.imports, isEntry: out.isEntry, facadeModuleId: out.facadeModuleId, css });
          }
        }
        const files = aheadFileList(chunks, [...marked].map(([id, rank]) => ({ id, rank })));
        return [{ tag: 'meta', attrs: { name: AHEAD_META, content: files.map((f) => base + f).join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
