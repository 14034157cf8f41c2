/*
 * Checks when a dashboard tab's code is fetched and how a failed fetch is reported. A press starts
 * the load early and the show that follows uses its result, so a press and its tap cost one
 * request and, on failure, one toast. A loaded page is kept, while a failure is only good for the
 * tap close behind it.
 */
import { ToastUtils } from '@/core/utils/toast_utils';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { TabCode, type TabPage } from '@/feature/dashboard/dashboard_tabs';

const Page: TabPage = () => null;

/** A tab whose loader answers each call with the next outcome; counts the calls. */
function tabWith(outcomes: ('ok' | 'fail')[]) {
  const calls: number[] = [];
  // Each call takes the next outcome off the list. A failure shows its own toast and resolves to
  // undefined instead of rejecting, so the caller tells it by the missing page.
  const code = new TabCode(3, async (destination) => {
    calls.push(Date.now());
    expect(destination).toEqual({ route: '/', arguments: { tab: 3 } });
    if (outcomes.shift() === 'fail') {
      ToastUtils.showToast(FAILURE_MESSAGE);
      return undefined;
    }
    return Page;
  });
  return { code, calls };
}

describe('the code of a tab', () => {
  beforeEach(() => vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {}));

  it('is fetched once for a press and the tap after it, and kept', async () => {
    const { code, calls } = tabWith(['ok']);
    code.press();
    code.press();
    expect(await code.show()).toBe(Page);
    expect(code.page).toBe(Page);
    // The page is already kept, so this second round of press and show adds no fetch.
    code.press();
    expect(await code.show()).toBe(Page);
    expect(calls).toHaveLength(1);
  });

  it('a press whose fetch failed is its tap’s failure; the next tap fetches again', async () => {
    const { code, calls } = tabWith(['fail', 'ok']);
    code.press();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // This tap receives the failure of the press before it: still one call and one toast. Only the
    // next show uses up the 'ok' and makes the second call.
    expect(await code.show()).toBeUndefined();
    expect(calls).toHaveLength(1);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(1);
    expect(await code.show()).toBe(Page);
    expect(calls).toHaveLength(2);
  });

  it('a press long before the tap leaves an old failure behind', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { code, calls } = tabWith(['fail', 'ok']);
      code.press();
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      // Only Date is faked, so the failure ages five seconds without a wait. It is then too old to
      // answer this tap, and show fetches again.
      vi.setSystemTime(Date.now() + 5000);
      expect(await code.show()).toBe(Page);
      expect(calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what a tab asks for first', () => {
  it('is sent ahead at every press, the code fetched or not', async () => {
    const ahead = vi.fn();
    const code = new TabCode(2, async () => Page, undefined, ahead);
    code.press();
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(await code.show()).toBe(Page);
    // Built anew at each show, so each press asks again.
    code.press();
    // The page has been kept since the first press, yet the request ahead is sent a second time.
    expect(ahead).toHaveBeenCalledTimes(2);
  });
});
