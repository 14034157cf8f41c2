/*
 * Covers fetching files ahead of need, from the decision to the list of files. The connection
 * decides whether it is allowed, whenQuiet decides when it may start, and preloadModules adds the
 * links to the document head. The last group tests the build side, which finds marked imports in
 * source code and turns them into an ordered file list. Timing runs on a clock moved by hand, so
 * no test waits in real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aheadAllowed, preloadModules, QUIET_MS, whenQuiet, type QuietClock } from '@/core/utils/fetch_ahead';
import { aheadFileList, markedImports } from '../../scripts/ahead_files';

describe('fetching ahead: the connection', () => {
  // Missing connection facts count as allowed. Data saving forbids fetching ahead even on 4g.
  const cases: [string, Parameters<typeof aheadAllowed>[0], boolean][] = [
    ['no connection facts', undefined, true],
    ['4g', { effectiveType: '4g' }, true],
    ['3g', { effectiveType: '3g', saveData: false }, true],
    ['data saving on a fast line', { effectiveType: '4g', saveData: true }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow-2g', { effectiveType: 'slow-2g' }, false],
  ];
  it.each(cases)('%s', (_label, connection, allowed) => expect(aheadAllowed(connection)).toBe(allowed));
});

/** A clock driven by hand: requests start at set times, timers and idle callbacks run when told. */
function handClock() {
  let now = 0;
  // With no request so far the last one lies infinitely far back, so the page counts as quiet from
  // the start.
  let last = -Infinity;
  let idle: (() => void) | undefined;
  const timers: { at: number; run: () => void }[] = [];
  const clock: QuietClock = {
    now: () => now,
    lastRequestStart: () => last,
    after: (ms, run) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
    whenIdle: (run) => {
      idle = run;
      return () => (idle = undefined);
    },
  };
  return {
    clock,
    request: () => (last = now),
    // Moves time forward and runs the timers that fall due on the way, earliest first.
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // Sorted again on every round, because a timer that runs may add another one that is due
        // within the same advance.
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        if (!next || next.at > until) break;
        timers.shift();
        // The clock is set to the timer's own due time before it runs, so the callback measures
        // from that moment and not from the end of the advance.
        now = next.at;
        next.run();
      }
      now = until;
    },
    idleNow() {
      const run = idle;
      // Cleared before the callback runs, since the callback may ask for idle again and clearing
      // afterwards would lose that new request.
      idle = undefined;
      run?.();
    },
    // A getter, so that each read gives the state at that moment and not the one when the clock
    // was made.
    get waitsForIdle() {
      return idle !== undefined;
    },
  };
}

describe('fetching ahead: a quiet page', () => {
  it('waits until no request has started for a second and the thread is idle', () => {
    const hand = handClock();
    let runs = 0;
    hand.request();
    whenQuiet(hand.clock, () => (runs += 1));
    hand.advance(600);
    hand.request();
    // The second request started at 600, so the quiet time ends at 600 + QUIET_MS. One millisecond
    // earlier nothing may be waiting for idle yet.
    hand.advance(QUIET_MS - 1);
    expect(hand.waitsForIdle).toBe(false);
    hand.advance(1);
    // Quiet alone is not enough: the work waits for the idle callback and has not run.
    expect([hand.waitsForIdle, runs]).toEqual([true, 0]);
    hand.idleNow();
    expect(runs).toBe(1);
  });

  it('a request that starts while waiting for idle puts it off another second', () => {
    const hand = handClock();
    let runs = 0;
    whenQuiet(hand.clock, () => (runs += 1));
    expect(hand.waitsForIdle).toBe(true);
    hand.advance(300);
    hand.request();
    // The idle callback finds a request that started at 300, after the wait for idle began, so it
    // goes back to waiting for quiet instead of running the work.
    hand.idleNow();
    expect([runs, hand.waitsForIdle]).toEqual([0, false]);
    hand.advance(QUIET_MS);
    hand.idleNow();
    expect(runs).toBe(1);
  });

  it('a cancel before the quiet second stops it', () => {
    const hand = handClock();
    let runs = 0;
    hand.request();
    const cancel = whenQuiet(hand.clock, () => (runs += 1));
    cancel();
    hand.advance(5000);
    hand.idleNow();
    expect(runs).toBe(0);
  });
});

describe('fetching ahead: the preloads', () => {
  afterEach(() => {
    // The head and the global record of failed files outlive a test, so links or entries left
    // there would change the next one.
    document.head.innerHTML = '';
    delete (globalThis as { __chunkAgain?: unknown }).__chunkAgain;
  });

  it('adds one low-priority module preload per file, in order, none for a file preloaded already', () => {
    const present = document.createElement('link');
    present.rel = 'modulepreload';
    present.href = '/assets/shared.js';
    document.head.append(present);
    preloadModules(document, ['/assets/order_tab.js', '/assets/shared.js', '/assets/card.js']);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[data-ahead]')];
    // The href property returns the full address, so only its path is compared.
    expect(links.map((l) => [new URL(l.href).pathname, l.rel, l.getAttribute('fetchpriority')])).toEqual([
      ['/assets/order_tab.js', 'modulepreload', 'low'],
      ['/assets/card.js', 'modulepreload', 'low'],
    ]);
  });

  it('fetches a style sheet without applying it, as the chunk\'s own style link will ask for it', () => {
    const applied = document.createElement('link');
    applied.rel = 'stylesheet';
    // A style sheet already applied counts as present, so index.css gets no preload below.
    applied.href = '/assets/index.css';
    document.head.append(applied);
    preloadModules(document, ['/assets/order_tab.js', '/assets/order_card.css', '/assets/index.css']);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[data-ahead]')];
    expect(links.map((l) => [new URL(l.href).pathname, l.rel, l.getAttribute('as'), l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')])).toEqual([
      ['/assets/order_tab.js', 'modulepreload', null, null, 'low'],
      ['/assets/order_card.css', 'preload', 'style', '', 'low'],
    ]);
    // A style sheet that failed is asked for again by its chunk, at the same address.
    links[1].dispatchEvent(new Event('error'));
    // Unlike a failed script, a failed style sheet leaves no new address behind.
    expect((globalThis as { __chunkAgain?: Record<string, string> }).__chunkAgain?.[links[1].href]).toBeUndefined();
    // The failed link is removed, which leaves only the one for order_tab.js.
    expect(document.head.querySelectorAll('link[data-ahead]')).toHaveLength(1);
  });

  it('a failed file sends its later import to a new address, and says nothing', () => {
    preloadModules(document, ['/assets/order_tab.js']);
    const link = document.head.querySelector<HTMLLinkElement>('link[data-ahead]')!;
    const href = link.href;
    // The event is sent by hand to stand for a failed download.
    link.dispatchEvent(new Event('error'));
    const again = (globalThis as { __chunkAgain?: Record<string, string> }).__chunkAgain ?? {};
    // The replace escapes dots and question marks in the address, so the pattern matches them
    // literally. The expected value is the same address with ?again= and digits added.
    expect(again[href]).toMatch(new RegExp(`^${href.replace(/[.?]/g, '\\$&')}\\?again=\\d+$`));
    expect(document.head.querySelector('link[data-ahead]')).toBeNull();
  });
});

describe('fetching ahead: the build\'s list', () => {
  it('finds the marked imports and their ranks', () => {
    // Covers both quote styles and uneven spacing around the mark. The import of './c' has no mark
    // and must not be listed.
    const code = `a(() => import(/* ahead 2 */ './b')); import('./c'); import( /* ahead 1 */ "@/d/e");`;
    expect(markedImports(code)).toEqual([
      { rank: 2, specifier: './b' },
      { rank: 1, specifier: '@/d/e' },
    ]);
  });

  it('lists each marked chunk and what it imports, with their style sheets, by rank, once each, less what the entry loads', () => {
    const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, isEntry = false, css: string[] = []) => ({ fileName, imports, facadeModuleId, isEntry, css });
    const chunks = [
      chunk('index.js', ['react.js'], '/src/main.tsx', true, ['index.css']),
      chunk('react.js', [], null, false, ['base.css']),
      chunk('profile.js', ['react.js', 'list.js'], '/src/profile.tsx'),
      chunk('orders.js', ['react.js', 'list.js', 'card.js'], '/src/orders.tsx', false, ['orders.css', 'base.css']),
      chunk('market.js', ['card.js', 'sheet.js'], '/src/market.tsx', false, ['orders.css', 'market.css']),
      chunk('list.js', ['gesture.js']),
      chunk('gesture.js', []),
      chunk('card.js', []),
      chunk('sheet.js', []),
      chunk('unmarked.js', ['sheet.js'], '/src/other.tsx'),
    ];
    // Orders and market share rank 1 and keep the order given here, while profile comes last with
    // rank 4 although it is listed first.
    const files = aheadFileList(chunks, [
      { id: '/src/profile.tsx', rank: 4 },
      { id: '/src/orders.tsx', rank: 1 },
      { id: '/src/market.tsx', rank: 1 },
    ]);
    // Each chunk's style sheets right after it, less those the entry brings; once each.
    expect(files.slice(0, 2)).toEqual(['orders.js', 'orders.css']);
    // Sorted because the order among these imports is left open. gesture.js is reached only
    // through list.js, and react.js and base.css are missing because the entry already loads them.
    expect(files.slice(2, 5).sort()).toEqual(['card.js', 'gesture.js', 'list.js']);
    // Market adds only what orders did not bring, so card.js and orders.css are not repeated.
    // Profile adds just itself, since list.js and gesture.js are already in.
    expect(files.slice(5)).toEqual(['market.js', 'market.css', 'sheet.js', 'profile.js']);
  });

  it('a marked module that is not a chunk of its own fails the build', () => {
    expect(() => aheadFileList([], [{ id: '/src/gone.tsx', rank: 1 }])).toThrow(/gone\.tsx/);
  });
});
