/*
 * Checks when the splash gives way to the next page, and that it does so once. The splash runs
 * inside a real navigator host, while the media methods are stubbed and the player's position and
 * length are set by hand before each event is fired. Most cases then compare the route stack and
 * the number of dashboard mounts. The second group uses fake timers to step through the waits for
 * a clip that never starts or stops moving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { config } from '@/config';
import { Api, setSignOutOnRefusal } from '@/data/api/api';
import { SPLASH_START_MS, SPLASH_STALL_MS, SplashPage } from './splash_page';

/**
 * Counts mounts, not renders, because the effect below has an empty dependency list. A splash that
 * left twice could show up here as 2.
 */
let dashboards = 0;
function Dashboard() {
  useEffect(() => {
    dashboards++;
  }, []);
  return <div>dashboard</div>;
}

type Report = { event: 'loadedMetadata' | 'timeUpdate' | 'ended' | 'error'; position?: number; duration?: number };

function video(): HTMLVideoElement {
  return screen.getByTestId('splash').querySelector('video')!;
}

/** Delivers the player's reports in one go, as a player does within one frame. */
function report(...reports: Report[]): void {
  const player = video();
  act(() => {
    // A report without a duration gets NaN, which is what a media element gives before its length
    // is known; a missing position counts as 0.
    for (const { event, position = 0, duration = Number.NaN } of reports) {
      // Defined on the element itself, which hides the prototype's read-only getter; configurable
      // lets the next report define it again.
      Object.defineProperty(player, 'duration', { configurable: true, value: duration });
      Object.defineProperty(player, 'currentTime', { configurable: true, value: position });
      fireEvent[event](player);
    }
  });
}

let play: ReturnType<typeof vi.fn>;

function mount(): void {
  render(<NavigatorHost initialRoute="/splash" browserHistory={false} />);
}

beforeEach(() => {
  dashboards = 0;
  play = vi.fn(() => Promise.resolve());
  // The stubs go on the prototype because the video element does not exist until the splash
  // renders. By default play resolves, so a test that wants a refused start has to override it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Navigation.setRoutes({ '/splash': eagerPage(SplashPage), '/': eagerPage(Dashboard), '/login/login': eagerPage(() => <div>login</div>) });
});

afterEach(() => {
  // Unwinds the navigator inside act, since it updates a mounted host, so the next test does not
  // start from this one's route stack.
  act(() => Navigation.reset());
  setSignOutOnRefusal(undefined);
  vi.useRealTimers();
});

/** What a refused answer does while the splash plays: the held sign-out of the account module. */
async function refuseToken(signOut: () => void): Promise<void> {
  // The handler is registered before the request, so that the status -100 answer finds it in
  // place.
  setSignOutOnRefusal(signOut);
  Api.init();
  server.use(http.post(`${config.apiBaseUrl}/Index/user`, () => HttpResponse.json({ status: -100 })));
  await act(async () => {
    await Api.appService.post('/Index/user');
  });
}

describe('SplashPage', () => {
  beforeEach(mount);

  // Times are compared in whole milliseconds: 2.999 s falls short of 3000 and stays, while 3 s
  // gives 3000 and 3.2 s gives 3200, and both leave. With an unknown duration even position 5 ends
  // nothing.
  it.each<{ title: string; reports: Report[]; left: boolean }>([
    { title: 'keeps playing 1 ms before the end', reports: [{ event: 'loadedMetadata', duration: 3 }, { event: 'timeUpdate', position: 2.999, duration: 3 }], left: false },
    { title: 'leaves at the end', reports: [{ event: 'loadedMetadata', duration: 3 }, { event: 'timeUpdate', position: 3, duration: 3 }], left: true },
    { title: 'leaves past the end', reports: [{ event: 'timeUpdate', position: 3.2, duration: 3 }], left: true },
    {
      title: 'leaves once when the end is reported again and again',
      reports: [
        { event: 'timeUpdate', position: 3, duration: 3 },
        { event: 'ended', position: 3, duration: 3 },
        { event: 'timeUpdate', position: 3, duration: 3 },
      ],
      left: true,
    },
    { title: 'waits while the duration is not known', reports: [{ event: 'timeUpdate', position: 5 }], left: false },
    { title: 'leaves at once when the clip fails to load', reports: [{ event: 'error' }, { event: 'error' }], left: true },
  ])('$title', ({ reports, left }) => {
    // Spied on after the mount, so just the calls made by the reports are recorded.
    const offNamed = vi.spyOn(Navigation, 'offNamed');
    report(...reports);
    // Compares the full call list, so a second call fails the test, and so does a call with extra
    // arguments.
    expect(offNamed.mock.calls).toEqual(left ? [['/']] : []);
    expect(Navigation.currentRoute).toBe(left ? '/' : '/splash');
    expect(dashboards).toBe(left ? 1 : 0);
    // The splash is replaced, not covered: back can never return to it.
    expect(Navigation.routes).toHaveLength(1);
  });

  it('shows the picture until the clip is ready, then plays it once without looping', () => {
    expect(screen.getByTestId('splash').querySelector('img')).not.toBeNull();
    report({ event: 'loadedMetadata', duration: 2 });
    expect(play).toHaveBeenCalledTimes(1);
    expect(video().loop).toBe(false);
    expect(screen.getByTestId('splash').querySelector('img')).toBeNull();
  });

  it('a token refused while the clip plays signs out at the answer; the clip\'s end then opens no dashboard', async () => {
    const signOut = vi.fn(() => void Navigation.offAllNamed('/login/login'));
    report({ event: 'loadedMetadata', duration: 3 });
    // Taken while the splash is still there: after the sign-out the stack holds the login page
    // alone, and video() would find no splash to search. For the same reason the end is set up by
    // hand below instead of through report().
    const clip = video();
    await refuseToken(signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/login/login']);
    Object.defineProperty(clip, 'duration', { configurable: true, value: 3 });
    Object.defineProperty(clip, 'currentTime', { configurable: true, value: 3 });
    act(() => void fireEvent.ended(clip));
    expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/login/login']);
    expect(dashboards).toBe(0);
  });

  it('a splash no longer on top does not replace the page over it when its clip ends', () => {
    report({ event: 'loadedMetadata', duration: 3 });
    const clip = video();
    act(() => void Navigation.toNamed('/login/login'));
    Object.defineProperty(clip, 'duration', { configurable: true, value: 3 });
    Object.defineProperty(clip, 'currentTime', { configurable: true, value: 3 });
    act(() => void fireEvent.ended(clip));
    // The splash stays underneath, since its leave stops at the check that its own route is on
    // top.
    expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/splash', '/login/login']);
    expect(dashboards).toBe(0);
  });

  it('leaves when the player refuses to start', async () => {
    play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    report({ event: 'loadedMetadata', duration: 2 });
    // An empty async act lets the rejected play promise reach its catch handler, which is what
    // makes the splash leave.
    await act(async () => {});
    expect(Navigation.currentRoute).toBe('/');
    expect(dashboards).toBe(1);
  });

  it.each([
    { title: 'a page over the dashboard', resume: { route: '/notice/noticeList', arguments: { id: 3 } }, stack: ['/', '/notice/noticeList'], args: { id: 3 } },
    { title: 'a tab of the dashboard', resume: { route: '/', arguments: { tab: 3 } }, stack: ['/'], args: { tab: 3 } },
  ])('after a reload for code that did not arrive, opens $title once', ({ resume, stack, args }) => {
    act(() => Navigation.setRoutes({ '/splash': eagerPage(SplashPage), '/': eagerPage(Dashboard), '/notice/noticeList': eagerPage(() => <div>notices</div>) }));
    // Can be stored after the mount, because the splash reads the saved route when it leaves, not
    // when it starts.
    sessionStorage.setItem('chunk_resume', JSON.stringify(resume));
    report({ event: 'timeUpdate', position: 3, duration: 3 });
    // A saved route other than / is pushed over the dashboard and gives two entries; a saved /
    // becomes the dashboard's own arguments and gives one.
    expect(Navigation.routes.map((route) => route.settings.name)).toEqual(stack);
    expect(Navigation.arguments).toEqual(args);
    expect(sessionStorage.getItem('chunk_resume')).toBeNull();
  });
});

describe('SplashPage with a clip that does not come or stands still', () => {
  beforeEach(() => {
    // Only these two functions are faked, so promises and other clocks run as usual. It must come
    // before the mount, which arms the first wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
  });

  /** The clip moving on every 250 ms, as a player reports its position, from `from` to `to` seconds. */
  function playFor(from: number, to: number, duration: number): void {
    // The small tolerance keeps the last step when adding 0.25 lands a hair above the end. From
    // 0.25 to 1 this makes four reports and moves the clock on by 1000 ms.
    for (let at = from; at <= to + 1e-9; at += 0.25) {
      // Time passes first and the report follows, so each step ends with the stall wait newly
      // armed and none of it used.
      act(() => void vi.advanceTimersByTime(250));
      report({ event: 'timeUpdate', position: at, duration });
    }
  }

  it.each<{ title: string; before: () => void; waited: number }>([
    { title: 'a file that never comes', before: () => {}, waited: SPLASH_START_MS },
    { title: 'a clip whose length is known but that never moves', before: () => report({ event: 'loadedMetadata', duration: 3 }), waited: SPLASH_START_MS },
    { title: 'a clip that stalls after 1 s', before: () => { report({ event: 'loadedMetadata', duration: 9 }); playFor(0.25, 1, 9); }, waited: SPLASH_STALL_MS },
  ])('$title: the splash leaves as on a failure, once, after the wait', ({ before, waited }) => {
    before();
    const offNamed = vi.spyOn(Navigation, 'offNamed');
    // Stops 1 ms short of the limit to prove the splash is still there; the next single
    // millisecond sets the wait off. For the start wait that is 4999 and then 1.
    act(() => void vi.advanceTimersByTime(waited - 1));
    expect(Navigation.currentRoute).toBe('/splash');
    act(() => void vi.advanceTimersByTime(1));
    expect(Navigation.currentRoute).toBe('/');
    // Runs well beyond either wait to show that no timer left over makes the splash leave again.
    act(() => void vi.advanceTimersByTime(SPLASH_START_MS * 3));
    expect(offNamed.mock.calls).toEqual([['/']]);
    expect(dashboards).toBe(1);
  });

  it('a clip that keeps moving plays its full length, past both waits, and leaves at its end only', () => {
    // With waits of 5000 and 3000 ms this gives 8 + 2 = 10 s, longer than both waits together.
    const duration = (SPLASH_START_MS + SPLASH_STALL_MS) / 1000 + 2;
    report({ event: 'loadedMetadata', duration });
    // Uses 4500 of the 5000 ms start wait. The first step of playFor brings it to 4750, and its
    // report then replaces the start wait with the stall wait just in time.
    act(() => void vi.advanceTimersByTime(SPLASH_START_MS - 500));
    playFor(0.25, duration - 0.25, duration);
    expect(Navigation.currentRoute).toBe('/splash');
    report({ event: 'timeUpdate', position: duration, duration });
    expect(Navigation.currentRoute).toBe('/');
    act(() => void vi.advanceTimersByTime(SPLASH_START_MS * 3));
    expect(dashboards).toBe(1);
  });

  it('a hidden page does not give up on the clip; once shown again the wait runs out', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Four start waits run out while the page is hidden, and each arms a new one instead of
    // leaving. The fourth ends exactly here, so one more full wait is needed once the page is
    // visible.
    act(() => void vi.advanceTimersByTime(SPLASH_START_MS * 4));
    expect(Navigation.currentRoute).toBe('/splash');
    visibility.mockReturnValue('visible');
    act(() => void vi.advanceTimersByTime(SPLASH_START_MS));
    expect(Navigation.currentRoute).toBe('/');
  });
});
