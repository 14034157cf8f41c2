/*
 * Drives the navigator through its public calls and checks what the stack, the screen and the
 * callers see. A typical test installs a route table, renders a host, makes a stack call inside
 * `act` so React has redrawn, then reads the route names, the promise returned by the opening
 * call, or the `data-*` attributes of the drawn layers. The navigator is a single shared object,
 * so the stack is reset after each test. The clock is faked by default; tests that wait for page
 * code to load go back to real timers first.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  DEFAULT_TRANSITION_MS,
  Navigation,
  NavigatorHost,
  TRANSITION_MS,
  useBackInterceptor,
  usePageObject,
  useRoute,
  useRouteArgs,
  useRouteAware,
  useRouteParams,
  type RouteEntry,
  type RouteTable,
} from './index';
import { attachBrowserHistory } from './browser_history';

/**
 * Prints what the hooks report, so a test can compare one string. `args ?? null` matters because
 * JSON.stringify drops undefined values: opening "/a?id=12" must read
 * `{"params":{"id":"12"},"args":null}`, with the keys in this order.
 */
function Probe() {
  const route = useRoute();
  const params = useRouteParams();
  const args = useRouteArgs();
  return (
    <div data-testid={`page ${route?.settings.name}`}>
      {JSON.stringify({ params, args: args ?? null })}
    </div>
  );
}

/**
 * Holds its count in component state, so the number tells whether the page stayed mounted: a
 * remount would start again at 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>count {count}</button>;
}

/**
 * `lazy: false` means `page` is the component itself and not a loader. The default transition is
 * "none", so most tests can look at the result of a push without moving the clock.
 */
const eager = (page: RouteEntry['page'], transition: RouteEntry['transition'] = 'none'): RouteEntry => ({
  page,
  lazy: false,
  transition,
});

/**
 * Builds a new object on each call, since tests spread it, override entries and even delete "/404"
 * from it; a shared constant would carry such changes into later tests.
 */
function baseTable(): RouteTable {
  return {
    '/': eager(Counter),
    '/a': eager(Probe),
    '/b': eager(Probe),
    '/c': eager(Probe),
    '/login/login': eager(Probe),
    '/slide': eager(Probe, 'slide'),
    '/404': eager(() => <div>not found</div>),
  };
}

/**
 * The table goes in before the host is rendered with its initial route. `browserHistory` is off so
 * that these tests leave `window.history` alone; the one about the browser's button attaches it by
 * hand.
 */
function start(table: RouteTable = baseTable(), initial = '/') {
  Navigation.setRoutes(table);
  return render(<NavigatorHost initialRoute={initial} browserHistory={false} />);
}

/**
 * Bottom route first, top route last.
 */
const names = () => Navigation.routes.map((route) => route.settings.name);
/**
 * Finds the drawn layer, which is not the same as the stack: a popped route can still have a layer
 * while it slides out, and null means that nothing of it is drawn any more.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
});

// The stack lives outside React and would otherwise reach the next test. The reset runs in `act`
// because a host may still be mounted and listening.
afterEach(() => {
  act(() => Navigation.reset());
  vi.useRealTimers();
});

describe('stack operations', () => {
  it('resolves the pushed route with the result it is popped with', async () => {
    start();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see that it runs before the first use.
    let pending!: Promise<unknown>;
    act(() => {
      pending = Navigation.toNamed('/a');
    });
    act(() => Navigation.back({ picked: 3 }));
    await expect(pending).resolves.toEqual({ picked: 3 });
    expect(names()).toEqual(['/']);
  });

  // Each row starts from the stack "/", "/a", "/b". `completed` names the opened routes whose
  // promises must have resolved by then, which shows that removed routes finish even when no
  // `back` was called for them.
  it.each([
    {
      title: 'offNamed replaces only the top route',
      run: () => Navigation.offNamed('/c'),
      stack: ['/', '/a', '/c'],
      completed: ['/b'],
    },
    {
      title: 'offAllNamed leaves the one new route',
      run: () => Navigation.offAllNamed('/login/login'),
      stack: ['/login/login'],
      completed: ['/a', '/b'],
    },
    {
      title: 'until pops to the first route that matches',
      // The test is put to routes from the top down: "/b" and "/a" do not match and go, "/"
      // matches and stays.
      run: () => Navigation.until(Navigation.withName('/')),
      stack: ['/'],
      completed: ['/a', '/b'],
    },
    {
      title: 'offNamedUntil pops to the match and pushes',
      run: () => Navigation.offNamedUntil('/c', Navigation.withName('/a')),
      stack: ['/', '/a', '/c'],
      completed: ['/b'],
    },
    {
      title: 'until with no match keeps the bottom route',
      // A predicate that never matches would empty the stack if nothing stopped it; the bottom
      // route is kept regardless, so there is always a page to show.
      run: () => Navigation.until(() => false),
      stack: ['/'],
      completed: ['/a', '/b'],
    },
  ])('$title', async ({ run, stack, completed }) => {
    start();
    const done: string[] = [];
    act(() => {
      void Navigation.toNamed('/a').then(() => done.push('/a'));
      void Navigation.toNamed('/b').then(() => done.push('/b'));
    });
    act(() => {
      // Not awaited: a call that opens a route returns a promise that stays pending until that
      // route is removed, so waiting here would hang.
      void run();
    });
    // Gives the `then` callbacks above their microtask before `done` is read.
    await Promise.resolve();
    expect(names()).toEqual(stack);
    // Sorted because the rows only state which routes completed, not in which order.
    expect(done.sort()).toEqual(completed);
    expect(Navigation.currentRoute).toBe(stack[stack.length - 1]);
  });

  it('never pops the bottom route with back()', () => {
    start();
    act(() => Navigation.back());
    expect(names()).toEqual(['/']);
    expect(screen.getByText('count 0')).toBeVisible();
  });

  it('gives a directly pushed page a route name and its argument', async () => {
    start();
    // The function's own name is part of the test: no `name` option is passed, so the route is
    // called "/AuthWidget" after it. Renaming the function changes the expected route.
    function AuthWidget() {
      return <div>auth {String(useRouteArgs<string>())}</div>;
    }
    let pending!: Promise<unknown>;
    act(() => {
      pending = Navigation.push(AuthWidget, { arguments: 'x1' });
    });
    expect(Navigation.currentRoute).toBe('/AuthWidget');
    expect(screen.getByText('auth x1')).toBeVisible();
    act(() => Navigation.back(true));
    await expect(pending).resolves.toBe(true);
  });
});

describe('route names, arguments and parameters', () => {
  // The rows cover both sources of parameters. A query string is split and percent-decoded
  // (`%E4%B8%AD` becomes 中), and values given as options turn into strings (7 becomes "7").
  // `arguments` stay apart and keep their object form. An unknown name opens "/404" but keeps its
  // query, so "/profile/sign?id=1" still yields id "1".
  it.each([
    { opened: '/a?id=12', options: {}, route: '/a', params: { id: '12' }, args: null },
    { opened: '/a', options: { parameters: { id: 7, flag: true } }, route: '/a', params: { id: '7', flag: 'true' }, args: null },
    { opened: '/a?x=1&y=%E4%B8%AD', options: { arguments: { id: 'o9' } }, route: '/a', params: { x: '1', y: '中' }, args: { id: 'o9' } },
    { opened: '/profile/sign', options: {}, route: '/404', params: {}, args: null },
    { opened: '/profile/sign?id=1', options: {}, route: '/404', params: { id: '1' }, args: null },
  ])('opens $opened as $route', ({ opened, options, route, params, args }) => {
    start();
    act(() => {
      void Navigation.toNamed(opened, options);
    });
    expect(Navigation.currentRoute).toBe(route);
    expect(Navigation.parameters).toEqual(params);
    // The "/404" page is not a `Probe`, so only its fixed text can be checked on screen.
    if (route === '/404') {
      expect(screen.getByText('not found')).toBeVisible();
    } else {
      expect(screen.getByTestId(`page ${route}`)).toHaveTextContent(JSON.stringify({ params, args }));
    }
  });

  it('falls back to a bare 404 when the table has no "/404"', () => {
    const table = baseTable();
    delete table['/404'];
    start(table);
    act(() => {
      void Navigation.toNamed('/nowhere');
    });
    expect(screen.getByText('404')).toBeVisible();
  });

  it('loads a lazy page on first visit', async () => {
    // `findByText` polls on the clock, which would stand still under the fake timers.
    vi.useRealTimers();
    const load = vi.fn(async () => ({ default: () => <div>lazy page</div> }));
    start({ ...baseTable(), '/lazy': { page: load, lazy: true, transition: 'none' } });
    expect(load).not.toHaveBeenCalled();
    act(() => {
      void Navigation.toNamed('/lazy');
    });
    expect(await screen.findByText('lazy page')).toBeVisible();
  });
});

describe('mounted pages and page objects', () => {
  it('keeps covered pages mounted with their state, showing only the top one', () => {
    start();
    // Raises the count to 1 first, so that finding "count 1" after the way back proves the same
    // instance was kept.
    act(() => screen.getByText('count 0').click());
    act(() => {
      void Navigation.toNamed('/a');
    });
    expect(layer('/')).toHaveAttribute('data-state', 'covered');
    // The text is still found in the document but is hidden: covering a page does not unmount it.
    expect(screen.getByText('count 1')).not.toBeVisible();
    expect(screen.getByTestId('page /a')).toBeVisible();
    act(() => Navigation.back());
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('runs a covered page’s effects without tearing them down', () => {
    const ticks: number[] = [];
    function Ticker() {
      useEffect(() => {
        const id = setInterval(() => ticks.push(Date.now()), 1000);
        return () => clearInterval(id);
      }, []);
      return <div>ticker</div>;
    }
    start({ ...baseTable(), '/': eager(Ticker) });
    act(() => {
      void Navigation.toNamed('/a');
    });
    // Three seconds at one tick per second give 3 ticks, all while the page is covered. Had
    // covering run the effect's cleanup, the interval would be gone and the list empty.
    act(() => vi.advanceTimersByTime(3000));
    expect(ticks).toHaveLength(3);
  });

  it('creates a page object once and shares it between visits, with fresh per-visit state', () => {
    const create = vi.fn(() => ({ typed: [] as string[] }));
    function Form() {
      const holder = usePageObject<{ typed: string[] }>();
      // The initializer runs once per mount, so `visit` freezes the length found on arrival: 0 on
      // the first visit, 1 on the second. The object is shared, the component state is not.
      const [visit] = useState(() => holder.typed.length);
      return (
        <button onClick={() => holder.typed.push('x')}>
          visit {visit} typed {holder.typed.length}
        </button>
      );
    }
    start({ ...baseTable(), '/form': { page: Form, lazy: false, transition: 'none', create } });
    // Already called before any visit: an object declared in the table is made when the table is
    // installed or the host starts, not when its page opens.
    expect(create).toHaveBeenCalledTimes(1);
    act(() => {
      void Navigation.toNamed('/form');
    });
    act(() => screen.getByText('visit 0 typed 0').click());
    act(() => Navigation.back());
    act(() => {
      void Navigation.toNamed('/form');
    });
    expect(screen.getByRole('button')).toHaveTextContent('visit 1 typed 1');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('makes a page object that comes with the page’s code once, at the first visit whose load succeeds', async () => {
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const create = vi.fn(() => ({ typed: [] as string[] }));
    function Form() {
      const holder = usePageObject<{ typed: string[] }>();
      return <button onClick={() => holder.typed.push('x')}>typed {holder.typed.length}</button>;
    }
    let attempts = 0;
    // Fails on the first call and brings both the component and its `create` on the second. The
    // third visit must reuse that result, which is why the totals below are 2 loads and 1
    // creation.
    const load = async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Form, create };
    };
    start({ ...baseTable(), '/form': { page: load, lazy: true, transition: 'none' } });
    expect(Navigation.current?.pageObject).toBeUndefined();
    await act(async () => void Navigation.toNamed('/form'));
    // The failed page takes itself off the stack, and no object may have been made for it.
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    expect(create).not.toHaveBeenCalled();
    await act(async () => void Navigation.toNamed('/form'));
    act(() => screen.getByText('typed 0').click());
    act(() => Navigation.back());
    await act(async () => void Navigation.toNamed('/form'));
    expect(screen.getByText('typed 1')).toBeVisible();
    expect([attempts, create.mock.calls.length]).toEqual([2, 1]);
    expect(Navigation.current?.pageObject).toEqual({ typed: ['x'] });
  });

  it('keeps the page object made with the table over one that the page’s code brings', async () => {
    vi.useRealTimers();
    const brought = vi.fn(() => 'brought');
    function Shows() {
      return <div>object {String(usePageObject<string>())}</div>;
    }
    start({ ...baseTable(), '/p': { page: async () => ({ default: Shows, create: brought }), lazy: true, transition: 'none', create: () => 'table' } });
    await act(async () => void Navigation.toNamed('/p'));
    expect(await screen.findByText('object table')).toBeVisible();
    expect(brought).not.toHaveBeenCalled();
  });

  it('shows an empty view in place of a page that fails to build', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad page');
    }
    // Does not go through `start`, because the host needs its `errorFallback` here.
    Navigation.setRoutes({ ...baseTable(), '/broken': eager(Broken) });
    render(<NavigatorHost initialRoute="/" browserHistory={false} errorFallback={<div>empty view</div>} />);
    act(() => {
      void Navigation.toNamed('/broken');
    });
    expect(screen.getByText('empty view')).toBeVisible();
    act(() => Navigation.back());
    expect(screen.getByText('count 0')).toBeVisible();
  });
});

describe('transitions', () => {
  it('slides a page in and out over 460 ms, the page below moving with it', () => {
    start();
    act(() => {
      void Navigation.toNamed('/slide');
    });
    expect(layer('/slide')).toHaveAttribute('data-state', 'entering');
    expect(layer('/')).toHaveAttribute('data-state', 'covering');
    // Stops one millisecond short: at 459 the page must still be entering, and the next step to
    // 460 makes it the top.
    act(() => vi.advanceTimersByTime(TRANSITION_MS - 1));
    expect(layer('/slide')).toHaveAttribute('data-state', 'entering');
    act(() => vi.advanceTimersByTime(1));
    expect(layer('/slide')).toHaveAttribute('data-state', 'top');
    expect(layer('/')).toHaveAttribute('data-state', 'covered');

    // The route leaves the stack at once, while its layer stays drawn as "exiting" until the full
    // time has passed.
    act(() => Navigation.back());
    expect(layer('/slide')).toHaveAttribute('data-state', 'exiting');
    expect(layer('/')).toHaveAttribute('data-state', 'uncovering');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(layer('/slide')).toBeNull();
    expect(layer('/')).toHaveAttribute('data-state', 'top');
  });

  it('fades a pushed page in and out over the page below, which stays in place; pushReplacement takes the top route\'s place', () => {
    start();
    const Faded = () => <div>faded</div>;
    act(() => {
      void Navigation.push(Faded, { name: '/faded', transition: 'fade' });
    });
    expect(layer('/faded')).toHaveAttribute('data-state', 'entering');
    expect(layer('/faded')).toHaveAttribute('data-transition', 'fade');
    // The page below carries the kind of the transition above it, so it knows to stay in place
    // instead of moving as under a slide.
    expect(layer('/')).toHaveAttribute('data-transition', 'fade');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(layer('/faded')).toHaveAttribute('data-state', 'top');
    expect(layer('/faded')).not.toHaveAttribute('data-transition');

    let replaced: unknown = 'pending';
    act(() => {
      void Navigation.push(Faded, { name: '/second', transition: 'slide' }).then((result) => (replaced = result));
    });
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    act(() => {
      // `result` goes to whoever opened the replaced route: the promise for "/second" resolves
      // with "gone".
      void Navigation.pushReplacement(Faded, { name: '/third', transition: 'slide', result: 'gone' });
    });
    expect(names()).toEqual(['/', '/faded', '/third']);
    expect(layer('/third')).toHaveAttribute('data-transition', 'slide');

    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    act(() => Navigation.back());
    // The first `back` removed "/third", this one removes "/faded". It leaves with the fade it was
    // pushed with, although the page just above it slid.
    act(() => Navigation.back());
    expect(layer('/faded')).toHaveAttribute('data-state', 'exiting');
    expect(layer('/faded')).toHaveAttribute('data-transition', 'fade');
    // Returned so that the runner waits for the assertion, which needs a microtask to pass first.
    return Promise.resolve().then(() => expect(replaced).toBe('gone'));
  });

  it('shows a plain route at once', () => {
    start();
    act(() => {
      void Navigation.toNamed('/a');
    });
    expect(layer('/a')).toHaveAttribute('data-state', 'top');
    act(() => Navigation.back());
    expect(layer('/a')).toBeNull();
  });

  it('keeps the replaced route drawn under a sliding replacement until it is in', () => {
    start();
    act(() => {
      void Navigation.toNamed('/a');
    });
    act(() => {
      void Navigation.offNamed('/slide');
    });
    expect(names()).toEqual(['/', '/slide']);
    // The stack has already dropped "/a", yet its layer must remain, or the incoming page would
    // slide over "/" instead of the page the user was looking at.
    expect(layer('/a')).toHaveAttribute('data-state', 'covering');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(layer('/a')).toBeNull();
  });
});

describe('taps while a page comes in', () => {
  const cases = [
    { name: 'a plain route', route: '/', hold: DEFAULT_TRANSITION_MS },
    { name: 'a sliding route', route: '/slide', hold: TRANSITION_MS },
  ];
  const held = () => document.querySelector('[data-held]') !== null;
  // Milliseconds of slack, not a number of frames: added to the clock so the frames that follow a
  // hold can run.
  const FRAMES = 40;

  it.each(cases)('$name holds taps on the stack for its transition\'s length from when it is drawn', ({ route, hold }) => {
    start(baseTable(), '/a');
    // Lets any hold from the opening page run out, so that the one seen next belongs to the pushed
    // route.
    act(() => vi.advanceTimersByTime(DEFAULT_TRANSITION_MS + FRAMES));
    expect(held()).toBe(false);
    act(() => {
      void Navigation.toNamed(route);
    });
    expect(held()).toBe(true);
    act(() => vi.advanceTimersByTime(hold - 1));
    expect(held()).toBe(true);
    // Then the taps queued meanwhile are handed out, at the start of the next frames.
    act(() => vi.advanceTimersByTime(1 + FRAMES));
    expect(held()).toBe(false);

    // Back to the page below: it too takes no taps until it is in.
    act(() => Navigation.back());
    expect(held()).toBe(true);
    act(() => vi.advanceTimersByTime(TRANSITION_MS + FRAMES));
    expect(held()).toBe(false);
  });

  it('says when the screen shows the stack: after a slide ends, at once when nothing moves or no host draws it', async () => {
    // Asks anew on each call and reports whether the promise resolved within `advance`
    // milliseconds. The async `act` also lets pending microtasks run, so 0 still catches a promise
    // that resolves at once.
    const settledAfter = async (advance: number) => {
      let settled = false;
      void Navigation.settled().then(() => (settled = true));
      await act(async () => vi.advanceTimersByTime(advance));
      return settled;
    };
    // No host is rendered yet, so nothing draws the slide and there is nothing to wait for.
    Navigation.setRoutes(baseTable());
    void Navigation.toNamed('/');
    void Navigation.toNamed('/slide');
    expect(await settledAfter(0)).toBe(true);

    act(() => Navigation.reset());
    start();
    act(() => {
      void Navigation.toNamed('/slide');
    });
    expect(await settledAfter(TRANSITION_MS - 1)).toBe(false);
    expect(await settledAfter(1)).toBe(true);
    act(() => {
      void Navigation.toNamed('/a');
    });
    expect(await settledAfter(0)).toBe(true);
  });
});

describe('route observer', () => {
  it('tells each page what happened to its route', () => {
    const heard: string[] = [];
    function Aware() {
      const name = useRoute()!.settings.name;
      useRouteAware({
        didPush: () => heard.push(`${name} didPush`),
        didPushNext: () => heard.push(`${name} didPushNext`),
        didPopNext: () => heard.push(`${name} didPopNext`),
        didPop: () => heard.push(`${name} didPop`),
      });
      return <div>{name}</div>;
    }
    start({ '/': eager(Aware), '/a': eager(Aware), '/b': eager(Aware), '/c': eager(Aware) });
    expect(heard).toEqual(['/ didPush']);
    // The steps build on each other, each starting from the stack the previous one left. When "/a"
    // replaces "/c", the "/" below hears nothing, as it was covered before and still is.
    const steps: [() => unknown, string[]][] = [
      [() => Navigation.toNamed('/a'), ['/ didPushNext', '/a didPush']],
      [() => Navigation.toNamed('/b'), ['/a didPushNext', '/b didPush']],
      // Only the route that ends on top is told it is uncovered.
      [() => Navigation.until(Navigation.withName('/')), ['/b didPop', '/a didPop', '/ didPopNext']],
      [() => Navigation.toNamed('/c'), ['/ didPushNext', '/c didPush']],
      [() => Navigation.offNamed('/a'), ['/c didPop', '/a didPush']],
      [() => Navigation.offAllNamed('/b'), ['/a didPop', '/ didPop', '/b didPush']],
    ];
    for (const [run, expected] of steps) {
      // Emptied in place because the mounted pages' handlers push into this very array.
      heard.length = 0;
      act(() => {
        void run();
      });
      expect(heard).toEqual(expected);
    }
  });

  it('stops telling a page once it unsubscribes', () => {
    const aware = { didPopNext: vi.fn(), didPush: vi.fn() };
    start();
    const route = Navigation.current!;
    Navigation.routeObserver.subscribe(aware, route);
    // Subscribing the same object twice has no further effect: `didPush` is called on the first
    // subscription only.
    Navigation.routeObserver.subscribe(aware, route);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
    Navigation.routeObserver.unsubscribe(aware);
    act(() => {
      void Navigation.toNamed('/a');
    });
    act(() => Navigation.back());
    expect(aware.didPopNext).not.toHaveBeenCalled();
  });
});

describe('back key', () => {
  function Guarded() {
    const [presses, setPresses] = useState(0);
    useBackInterceptor(() => {
      setPresses((n) => n + 1);
      return true;
    });
    return <div>guarded {presses}</div>;
  }

  it('pops the top route, and closes the app on the bottom one', () => {
    const close = vi.fn();
    start();
    Navigation.setCloseApp(close);
    act(() => {
      void Navigation.toNamed('/a');
    });
    act(() => {
      // The return value says whether a route was popped, not whether the key was used. A page
      // that claims the key therefore gives false, as the next test shows.
      expect(Navigation.maybePop()).toBe(true);
    });
    expect(names()).toEqual(['/']);
    expect(close).not.toHaveBeenCalled();
    act(() => {
      Navigation.maybePop();
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lets a page claim the key only while it is on top', () => {
    start({ ...baseTable(), '/': eager(Guarded) });
    act(() => {
      expect(Navigation.maybePop()).toBe(false);
    });
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
    act(() => {
      void Navigation.toNamed('/a');
    });
    act(() => {
      Navigation.maybePop();
    });
    // The covered page did not see the key: the route above it was popped.
    expect(names()).toEqual(['/']);
    expect(screen.getByText('guarded 1')).toBeVisible();
  });

  it('asks the latest interceptor first, falling through those that pass', () => {
    const order: string[] = [];
    start();
    act(() => {
      void Navigation.toNamed('/a');
    });
    // Added without a route, so they are asked whatever page is on top. The later one passes by
    // returning false, the earlier one claims the key, and the stack stays as it is. Once the
    // claiming one is removed, the key falls through to a normal pop.
    const removeFirst = Navigation.addBackInterceptor(() => {
      order.push('dialog');
      return true;
    });
    Navigation.addBackInterceptor(() => {
      order.push('passing');
      return false;
    });
    act(() => {
      Navigation.maybePop();
    });
    expect(order).toEqual(['passing', 'dialog']);
    expect(names()).toEqual(['/', '/a']);
    removeFirst();
    act(() => {
      Navigation.maybePop();
    });
    expect(names()).toEqual(['/']);
  });

  it('ties the browser back button to the back key', () => {
    start();
    const detach = attachBrowserHistory(window);
    expect(window.history.state).toEqual({ lcNav: 'guard' });
    act(() => {
      void Navigation.toNamed('/a');
    });
    const lengthBefore = window.history.length;
    act(() => {
      // The event is made by hand, so the history itself never stepped back. That is why the guard
      // pushed in answer makes it one entry longer; after a real step back it would take the place
      // of the old guard.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { lcNav: 'base' } }));
    });
    expect(names()).toEqual(['/']);
    // The guard entry is back, so the next press is heard too.
    expect(window.history.length).toBe(lengthBefore + 1);
    expect(window.history.state).toEqual({ lcNav: 'guard' });
    detach();
  });
});

describe('a page whose code does not arrive', () => {
  it('shows the wait view in its place while its code comes; the view\'s retry loads it anew', async () => {
    vi.useRealTimers();
    let loads = 0;
    // The first load never settles, which keeps the wait view up; the second answers with the
    // component itself rather than a module with a `default`.
    const load = () => (++loads === 1 ? new Promise<typeof Probe>(() => {}) : Promise.resolve(Probe));
    function Waiting({ onRetry }: { onRetry: () => void }) {
      return <button onClick={onRetry}>waiting</button>;
    }
    Navigation.setRoutes({ ...baseTable(), '/late': { page: load, lazy: true, transition: 'none' } });
    render(<NavigatorHost initialRoute="/" browserHistory={false} codeWait={Waiting} />);
    // A page at hand never shows it.
    expect(screen.queryByText('waiting')).toBeNull();
    await act(async () => void Navigation.toNamed('/late'));
    expect(layer('/late')).toHaveTextContent('waiting');
    await act(async () => screen.getByText('waiting').click());
    expect(await screen.findByTestId('page /late')).toBeInTheDocument();
    // The retry loads again within the same route: two loads, but "/late" is on the stack once.
    expect([loads, names()]).toEqual([2, ['/', '/late']]);
  });

  it('leaves the stack at once, is reported, and loads on the next visit', async () => {
    vi.useRealTimers();
    // React reports the error its boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const load = () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Probe);
    };
    const failures: string[] = [];
    Navigation.setPageLoadFailureListener((error) => failures.push(error.routeName));
    const didPopNext = vi.fn();
    function Home() {
      useRouteAware({ didPopNext });
      return <div>home</div>;
    }
    start({ ...baseTable(), '/': eager(Home), '/late': { page: load, lazy: true, transition: 'none' } });
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Navigation.toNamed('/late');
    });
    await vi.waitFor(() => expect(failures).toEqual(['/late']));
    expect(names()).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    // The home page is not told that it was uncovered, since the page above it never came to be
    // shown.
    expect(didPopNext).not.toHaveBeenCalled();
    // A rejected load is not remembered, so this visit calls the loader again and succeeds.
    await act(async () => void Navigation.toNamed('/late'));
    expect(await screen.findByTestId('page /late')).toBeInTheDocument();
    expect([attempts, names()]).toEqual([2, ['/', '/late']]);
    Navigation.setPageLoadFailureListener(undefined);
  });
});
