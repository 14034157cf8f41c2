/*
 * Checks how the answer to "may the camera be used" is found. A working permission query decides
 * alone, and "prompt" counts as not granted. Where the query is absent or rejects, a trial capture
 * decides by succeeding or failing.
 */
import { mediaPermissions } from '@/platform/trtc';

/**
 * Passing undefined removes navigator.permissions altogether. The returned spy is shared by the
 * tracks of the trial capture, so its count shows whether that capture was stopped.
 */
function stubBrowser(query: (() => Promise<{ state: PermissionState }>) | undefined, capture: () => Promise<unknown>) {
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: query === undefined ? undefined : { query },
    mediaDevices: { getUserMedia: vi.fn(async () => ((await capture()), { getTracks: () => [{ stop }] })) },
  });
  return stop;
}

afterEach(() => vi.unstubAllGlobals());

type Query = (() => Promise<{ state: PermissionState }>) | undefined;

describe('browser media permissions', () => {
  // The last column is the number of stops: 1 where a trial capture succeeded, 0 where none was
  // made or it was refused.
  it.each<[string, Query, () => Promise<unknown>, boolean, number]>([
    ['granted by the query', async () => ({ state: 'granted' as const }), async () => undefined, true, 0],
    ['refused by the query', async () => ({ state: 'prompt' as const }), async () => undefined, false, 0],
    ['a query that rejects the name, the capture works', () => Promise.reject(new TypeError('camera')), async () => undefined, true, 1],
    ['a query that rejects the name, the capture is refused', () => Promise.reject(new TypeError('camera')), () => Promise.reject(new Error('NotAllowed')), false, 0],
    ['no query at all, the capture works', undefined, async () => undefined, true, 1],
  ])('%s', async (_case, query, capture, granted, stopped) => {
    const stop = stubBrowser(query, capture);
    expect(await mediaPermissions.service.isGranted('camera')).toBe(granted);
    // A capture made to find out is given back at once.
    expect(stop).toHaveBeenCalledTimes(stopped);
  });
});
