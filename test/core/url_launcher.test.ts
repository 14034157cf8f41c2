/*
 * Pins which addresses urlLauncher.launch passes to the launcher installed with use, and which it
 * refuses by resolving to false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '@/platform/url_launcher';

describe('urlLauncher', () => {
  // Removes the stub, so the last test runs on the browser launcher.
  afterEach(() => urlLauncher.use(undefined));

  const cases: [string, boolean][] = [
    ['https://example.com/pay', true],
    ['http://127.0.0.1:9/a.apk', true],
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['weixin://dl/business', true],
    ['javascript:alert(document.cookie)', false],
    ['  JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['VBScript:msgbox(1)', false],
    ['file:///etc/passwd', false],
  ];
  it.each(cases)('%j handed on: %s', async (url, handed) => {
    const launch = vi.fn(async () => true);
    urlLauncher.use({ launch });
    expect(await urlLauncher.launch(url)).toBe(handed);
    // The stub resolves to true, so a false result with no call shows that the refusal came before
    // the launcher was reached.
    expect(launch).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('the browser launcher never opens a refused address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlLauncher.launch('javascript:window.__hit=1')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
