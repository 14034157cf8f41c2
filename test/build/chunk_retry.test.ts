/*
 * Tests rewriteChunkImports, which turns dynamic imports of relative .js chunks into calls of a
 * __ci helper. The first tests compare the rewritten text, and the last one runs it with a fake
 * importer to see which addresses are requested after failures and after a success.
 */
import { rewriteChunkImports } from '../../scripts/chunk_retry';

describe('dynamic chunk imports', () => {
  it('go through an address that changes after a failed fetch, whatever the quotes', () => {
    const code = 'a=()=>import(`./x-1.js`).then(e=>e.X);b=()=>import("../y-2.js");c=import(\'./z.js\')';
    const out = rewriteChunkImports(code);
    expect(out).not.toMatch(/import\([`"']\./);
    // JSON.stringify gives double quotes, so all three quote styles must end in the same form.
    for (const file of ['./x-1.js', '../y-2.js', './z.js']) expect(out).toContain(`__ci(${JSON.stringify(file)})`);
    // The helper comes once, however many imports the chunk has.
    expect(out.match(/const __ci=/g)).toHaveLength(1);
    expect(out).toContain('.then(e=>e.X)');
  });

  it('leaves other imports alone', () => {
    const code = 'import(`https://cdn.example/a.js`);import(name);import.meta.url;import("./style.css")';
    expect(rewriteChunkImports(code)).toBe(code);
  });

  it('imports the same address until a fetch fails, then a new one each time', async () => {
    const chunk = rewriteChunkImports('x=import("./a.js")');
    const seen: string[] = [];
    let fail = true;
    const fakeImport = (url: string) => {
      seen.push(url);
      return fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ url });
    };
    // import.meta is a syntax error inside new Function, and import() would start a real load, so
    // both are swapped out. The replacements match the helper's exact text and must change along
    // with it.
    const body = chunk.replace('import(a[u]??u)', 'importer(a[u]??u)').replace('import.meta.url', '"http://app/assets/index.js"').replace('x=', 'return ');
    const run = new Function('importer', 'globalThis', body);
    // Passed in as globalThis and shared by the four runs, so a later run can see an earlier
    // failure.
    const state = {};
    await expect(run(fakeImport, state)).rejects.toThrow('Failed to fetch');
    await expect(run(fakeImport, state)).rejects.toThrow('Failed to fetch');
    fail = false;
    await run(fakeImport, state);
    await run(fakeImport, state);
    expect(seen[0]).toBe('http://app/assets/a.js');
    expect(seen[1]).toMatch(/^http:\/\/app\/assets\/a\.js\?again=\d+$/);
    // The second failure led to a new address; once that one loaded, it was kept.
    expect(seen[3]).toBe(seen[2]);
  });
});
