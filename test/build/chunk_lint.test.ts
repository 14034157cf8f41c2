/*
 * Lints small snippets with the project's own ESLint configuration and counts the messages of one
 * rule, to pin which ways of loading code are reported. The snippets are passed as text together
 * with a path inside the project, and that path decides which settings apply to them.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

/** The messages of the code-loading rule for `code` written in a file of the app. */
async function loadingFaults(code: string, file = 'src/widget/probe.tsx'): Promise<string[]> {
  // The file need not exist. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // Other rules are left out of the count. A parse error has no ruleId and is dropped too, so a
  // snippet expected to give 0 must be valid code.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the lint rule for loading code', () => {
  const helper = "import { chunkGlob, loadChunk } from '@/core/utils/chunk_load';\n";
  it.each([
    { name: 'a bare import()', code: "export const a = () => import('./x');", faults: 1 },
    { name: 'an import() through loadChunk', code: `${helper}export const a = () => loadChunk(() => import('./x'));`, faults: 0 },
    { name: 'a file pattern', code: "export const a = import.meta.glob('./pages/*.tsx');", faults: 1 },
    { name: 'a file pattern with options', code: "export const a = import.meta.glob(['./a/*.tsx'], { import: 'Page' });", faults: 1 },
    { name: 'a file pattern handed to the helper', code: `${helper}export const a = chunkGlob(import.meta.glob('./pages/*.tsx'));`, faults: 0 },
    { name: 'a pattern inside some other call', code: "export const a = Object.values(import.meta.glob('./pages/*.tsx'));", faults: 1 },
    { name: 'an eager pattern (a static import)', code: "export const a = import.meta.glob('./pages/*.tsx', { eager: true });", faults: 0 },
  ])('$name: $faults fault(s)', async ({ code, faults }) => {
    expect(await loadingFaults(code)).toHaveLength(faults);
  });

  it('leaves the route table, whose loaders the navigator runs, alone', async () => {
    // The same pattern counts as one fault under src/widget; only the path differs here.
    expect(await loadingFaults("export const a = import.meta.glob('./pages/*.tsx');", 'src/routes/probe.ts')).toEqual([]);
  });
});
