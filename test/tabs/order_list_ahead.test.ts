/*
 * Checks that pressing the orders tab sends the first list request early and that the list
 * controller then takes over that answer instead of asking again. The early answer is matched
 * against the member's token and hall and against its age, so a change of any of these leads to a
 * second request. Token, user record and clock are shared state, which is why they are set up anew
 * before each case.
 */
import { DOWN, scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { registry } from '@/platform/registry';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { Api, TOKEN_KEY } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { BuyOrderState } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderListController } from '@/feature/order/controller/order_list_controller';
import { firstOrderList } from '@/feature/order/controller/order_list_ahead';
import { RefusedPage } from '@/feature/order/controller/order_rows';
import { tabCodes } from '@/feature/dashboard/dashboard_tabs';
import { OrderPageArgument, OrderPageType } from '@/feature/dashboard/order/order_page_type';

const FIRST = '/Pai/order_list';
const row = (id: number) => ({ id, title: `作品${id}`, status: 1, money: '100', qiang_date: 'q' });
/**
 * Builds the chip for the list that is asked ahead; its code 0 is what appears as status '0' in
 * the query.
 */
const firstChip = () => new OrderTypeEntity('全部', 0, BuyOrderState.all);

/**
 * Replaces both the stored token and the user record, so a case can change the member, the hall or
 * both while a request is under way.
 */
function signedIn(token: string, hall: number) {
  SpUtils.putString(TOKEN_KEY, token);
  const source = new UserDataSource();
  source.user = { fenguan_id: hall };
  registry.put(UserDataSource, source);
}

describe('the orders tab\'s first list, asked at the press', () => {
  // Each case a minute after the last: what an earlier one sent ahead is stale.
  let clock = Date.now();
  beforeEach(() => {
    // Only Date is faked. Timers and promises run for real, so the scripted answers still arrive
    // without the clock being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime((clock += 60_000));
    quietScreen();
    signedIn('tk-a', 12);
  });
  afterEach(() => vi.useRealTimers());

  it('is asked once for the press and the list that follows, and the list draws its rows', async () => {
    const backend = scriptedBackend({ [FIRST]: { status: 1, data: [row(1), row(2)] } });
    // The press sends the request and refreshData only picks up its answer. Both happen in this
    // case, yet the backend sees one request.
    tabCodes[1].press({ generation: 0 });
    const rows = await new OrderListController(firstChip()).refreshData();
    expect(backend.sent.map((s) => [s.path, s.query])).toEqual([[FIRST, { fenguan_id: '12', role: '1', status: '0', page: '1', num: '10' }]]);
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    expect(backend.sent).toHaveLength(1);
  });

  // Each row changes one thing between the early request and the reading. Two requests mean the
  // early answer was passed over, one means it was used; an age of 5000 ms is already too old.
  it.each<[string, () => void, number]>([
    ['another member signed in meanwhile', () => signedIn('tk-b', 12), 2],
    ['the member\'s hall changed meanwhile', () => signedIn('tk-a', 30), 2],
    ['the press was long before (no tap followed)', () => vi.setSystemTime(Date.now() + 5000), 2],
    ['nothing changed', () => {}, 1],
  ])('%s: asked anew or not', async (_case, meanwhile, requests) => {
    const backend = scriptedBackend({ [FIRST]: { status: 1, data: [row(1)] } });
    firstOrderList.sendAhead();
    meanwhile();
    await new OrderListController(firstChip()).refreshData();
    expect(backend.sent).toHaveLength(requests);
    // The list asked is always the hall of the member who reads it.
    expect(backend.sent.at(-1)?.query.fenguan_id).toBe(String(registry.find(UserDataSource).fenguanId));
  });

  it('a failed answer sent ahead is the list\'s failure; its retry asks anew', async () => {
    const backend = scriptedBackend({ [FIRST]: [DOWN, { status: 1, data: [row(7)] }] });
    firstOrderList.sendAhead();
    const list = new OrderListController(firstChip());
    // The early request fails before any list exists. Its error has to wait and surface here as a
    // RefusedPage, just as if the list had asked itself.
    await expect(list.refreshData()).rejects.toBeInstanceOf(RefusedPage);
    expect(list.failure).toBeDefined();
    // The early answer serves one reading at most. If it were kept, the retry would meet the same
    // failure again instead of row 7.
    expect((await list.refreshData()).map((r) => r.id)).toEqual([7]);
    expect(backend.sent).toHaveLength(2);
  });

  // No argument and a jump to OrderPageType.order both land on the first market, so both ask
  // ahead. For goods the tab will draw another list, and the early request would be wasted.
  it.each<[string, OrderPageArgument | undefined, number]>([
    ['the first market', undefined, 1],
    ['a jump to the first market', new OrderPageArgument(OrderPageType.order), 1],
    ['a jump to another market', new OrderPageArgument(OrderPageType.goods), 0],
  ])('a press with %s asks ahead only for the list that tab will draw', (_case, orderPageArgument, requests) => {
    scriptedBackend({ [FIRST]: { status: 1, data: [] } });
    // The count is taken at the post call itself, straight after the press and with nothing
    // awaited. Filtering by path keeps other requests of the press out of it.
    const post = vi.spyOn(Api.appService, 'post');
    tabCodes[1].press({ orderPageArgument, generation: 0 });
    expect(post.mock.calls.filter(([path]) => path === FIRST)).toHaveLength(requests);
  });
});
