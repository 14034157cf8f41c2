import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { layoutMismatch } from '../../scripts/axios_without_fetch';

const axiosDir = join(process.cwd(), 'node_modules/axios');
const read = (file: string) => readFileSync(join(axiosDir, 'lib/adapters', file), 'utf8');

describe('the fetch-adapter stand-in', () => {
  it('fits the installed axios, which is pinned to one version', () => {
    expect(layoutMismatch(read('adapters.js'), read('fetch.js'))).toBeUndefined();
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies.axios).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it.each([
    ['a new import in adapters.js', (a: string, f: string) => [`import x from './x.js';\n${a}`, f], /adapters\.js imports/],
    ['an import gone', (a: string, f: string) => [a.replace(/^import AxiosError.*$/m, ''), f], /adapters\.js imports/],
    ['a new export of the fetch adapter', (a: string, f: string) => [a, `${f}\nexport const fetchStream = 1;`], /fetch adapter exports/],
  ])('stops the build for %s', (_label, change, message) => {
    const [adapters, fetch] = change(read('adapters.js'), read('fetch.js'));
    expect(layoutMismatch(adapters, fetch)).toMatch(message);
  });
});
