import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { layoutMismatch, STAND_INS } from '../../scripts/axios_without_fetch';

/**
 * Paths start at process.cwd(), so the tests have to run from the project root.
 */
const lib = join(process.cwd(), 'node_modules/axios/lib');
const read = (file: string) => readFileSync(join(lib, file), 'utf8');
/**
 * A source is relative to its importer: '../helpers/formDataToJSON.js' in 'defaults/index.js'
 * reads 'helpers/formDataToJSON.js'. The pair keeps the argument order of layoutMismatch.
 */
const sources = (standIn: (typeof STAND_INS)[number]) => [read(standIn.importer), read(join(dirname(standIn.importer), standIn.source))] as const;

describe('the axios stand-ins', () => {
  it.each(STAND_INS.map((s) => [s.source, s]))('%s fits the installed axios, which is pinned to one version', (_source, standIn) => {
    expect(layoutMismatch(standIn, ...sources(standIn))).toBeUndefined();
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies.axios).toMatch(/^\d+\.\d+\.\d+$/);
  });

  // Picked by position, so reordering STAND_INS breaks the messages expected below.
  const fetchStandIn = STAND_INS[0];
  const statusStandIn = STAND_INS[1];
  it.each([
    ['a new import in adapters.js', fetchStandIn, (a: string, f: string) => [`import x from './x.js';\n${a}`, f], /adapters\.js imports/],
    ['an import gone', fetchStandIn, (a: string, f: string) => [a.replace(/^import AxiosError.*$/m, ''), f], /adapters\.js imports/],
    ['a new export of the fetch adapter', fetchStandIn, (a: string, f: string) => [a, `${f}\nexport const fetchStream = 1;`], /fetch\.js exports/],
    ['a named export of the status table', statusStandIn, (a: string, f: string) => [a, `${f}\nexport { HttpStatusCode };`], /HttpStatusCode\.js exports/],
  ])('stops the build for %s', (_label, standIn, change, message) => {
    // Each change edits one of the two texts and returns the other untouched, so a message can
    // only come from that edit.
    const [importer, replaced] = change(...sources(standIn));
    expect(layoutMismatch(standIn, importer, replaced)).toMatch(message);
  });
});

describe('the option validator stand-in', () => {
  it('answers every validator axios asks for and lets every option pass', async () => {
    const validatorStandIn = STAND_INS.find((s) => s.source.endsWith('validator.js'))!;
    const url = `data:text/javascript,${encodeURIComponent(validatorStandIn.code)}`;
    const { default: validator } = (await import(/* @vite-ignore */ url)) as {
      default: { assertOptions: (o: object, s: object, u?: boolean) => void; validators: Record<string, (...a: unknown[]) => unknown> };
    };
    // The names come from the axios source, so a validator newly used in core/Axios.js is checked
    // without editing this test.
    const used = [...read('core/Axios.js').matchAll(/validators\.(\w+)/g)].map((m) => m[1]);
    for (const name of new Set(used)) expect(typeof validator.validators[name]).toBe('function');
    const transitional = validator.validators.transitional(validator.validators.boolean) as (...a: unknown[]) => unknown;
    expect(transitional('x', 'opt', {})).toBe(true);
    expect(() => validator.assertOptions({ unknown: 1 }, {}, false)).not.toThrow();
  });
});

describe('the stand-ins of code the app never reaches', () => {
  const codeOf = (importer: string, source: string) => STAND_INS.find((s) => s.importer === importer && s.source === source)!.code;
  const load = async (code: string) => ((await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`)) as { default: unknown }).default;

  it('are reached by axios only where the app never goes: FormData with a JSON content type, axios.CancelToken', () => {
    const defaults = read('defaults/index.js');
    // Takes the text between the line start and each call, so the single entry proves that there
    // is one call and that hasJSONContentType guards it.
    expect([...defaults.matchAll(/formDataToJSON\(/g)].map((m) => defaults.slice(defaults.lastIndexOf('\n', m.index), m.index).trim())).toEqual([
      'return hasJSONContentType ? JSON.stringify(',
    ]);
    const axios = read('axios.js');
    // The lookahead skips comment lines; one more code line naming CancelToken would lengthen the
    // list and fail.
    expect(axios.match(/^(?!\s*\/\/).*\bCancelToken\b.*/gm)).toEqual(["import CancelToken from './cancel/CancelToken.js';", 'axios.CancelToken = CancelToken;']);
    expect(axios.match(/.*\bformDataToJSON\(.*/g)).toEqual(['axios.formToJSON = (thing) => formDataToJSON(utils.isHTMLForm(thing) ? new FormData(thing) : thing);']);
  });

  it('fail loudly if ever reached', async () => {
    const formToJson = (await load(codeOf('defaults/index.js', '../helpers/formDataToJSON.js'))) as () => unknown;
    expect(() => formToJson()).toThrow(/left out of this build/);
    const CancelToken = (await load(codeOf('axios.js', './cancel/CancelToken.js'))) as { new (): unknown; source(): unknown };
    expect(() => new CancelToken()).toThrow(/AbortSignal/);
    expect(() => CancelToken.source()).toThrow(/AbortSignal/);
  });
});
