/*
 * Pins how a link is sorted before it is opened: a path inside the app becomes a named route, an
 * http(s) address opens the web page, and the other samples are ignored. Navigation is spied on,
 * so the cases see which call was made without moving anywhere.
 */
import { isWebAddress, openServerLink } from '@/feature/common/link_utils';
import { Navigation } from '@/platform/navigator';

describe('server links', () => {
  afterEach(() => Navigation.reset());

  // Case and surrounding blanks do not matter, but the scheme and both slashes do:
  // '//example.com/x' lacks the first and 'http:/broken' has one slash too few.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['  HTTPS://example.com/x  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['alipays://platformapi/startapp', false],
    ['ftp://example.com/file', false],
    ['//example.com/x', false],
    ['http:/broken', false],
    ['', false],
  ])('%s is a web address: %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected);
  });

  it.each([
    ['/branch/selectPlace?id=3', 'route'],
    ['https://example.com', 'web'],
    ['javascript:alert(1)', 'ignored'],
    ['data:text/html,x', 'ignored'],
    ['', 'ignored'],
    [undefined, 'ignored'],
  ] as const)('%s opens as %s', async (link, kind) => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    const push = vi.spyOn(Navigation, 'push').mockResolvedValue(undefined);
    expect(openServerLink(link)).toBe(kind);
    // the web page is loaded on demand: let that import land inside the test
    await vi.dynamicImportSettled();
    expect(toNamed).toHaveBeenCalledTimes(kind === 'route' ? 1 : 0);
    if (kind === 'route') expect(toNamed).toHaveBeenCalledWith(link);
    expect(push).toHaveBeenCalledTimes(kind === 'web' ? 1 : 0);
    // The address travels to the web page as the route's arguments, in the second parameter of
    // push.
    if (kind === 'web') expect(push.mock.calls[0][1]).toMatchObject({ arguments: link });
  });
});
