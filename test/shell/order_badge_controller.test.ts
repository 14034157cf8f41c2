import { OrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { DOWN, scriptedBackend } from '../answer_backend';

describe('OrderBadgeController counts', () => {
  it('asks nothing while no token is stored', async () => {
    const backend = scriptedBackend({ '/Search/dot_tips': { total: 3 } });
    const controller = new OrderBadgeController();
    await controller.getBadgeData();
    expect(backend.sent).toHaveLength(0);
    expect(controller.total).toBe(0);
  });

  it.each([
    ['a full answer', { total: 4, jingpai: 2, shop: '1', xinren: 0 }, { total: 4, jingpai: 2, shop: 1, xinren: 0, guashou: 0 }],
    ['total missing', { jingpai: 3 }, { total: 0, jingpai: 3, shop: 0, xinren: 0, guashou: 0 }],
    ['a negative total', { total: -1 }, { total: -1, jingpai: 0, shop: 0, xinren: 0, guashou: 0 }],
    ['counts not numbers', { total: 'x', jingpai: 'many' }, { total: 0, jingpai: 0, shop: 0, xinren: 0, guashou: 0 }],
    ['a transport failure', DOWN, { total: 0, jingpai: 0, shop: 0, xinren: 0, guashou: 0 }],
  ])('reads %s from the top level', async (_name, answer, expected) => {
    SpUtils.putString('sp_token', 'tok');
    const backend = scriptedBackend({ '/Search/dot_tips': answer });
    const controller = new OrderBadgeController();
    controller.applyAnswer({ total: 9, jingpai: 9, shop: 9, xinren: 9, guashou: 9 });
    await controller.getBadgeData();
    expect(backend.to('/Search/dot_tips')[0].form).toEqual({});
    const read = { total: controller.total, jingpai: controller.count('jingpai'), shop: controller.count('shop'), xinren: controller.count('xinren'), guashou: controller.count('guashou') };
    expect(read).toEqual(expected);
  });
});

describe('OrderBadgeController timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at start and then every 5 seconds; a restart leaves one timer', () => {
    const controller = new OrderBadgeController();
    const fetch = vi.spyOn(controller, 'getBadgeData').mockResolvedValue();
    controller.onInit();
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4999);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    controller.initTimer();
    controller.initTimer();
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(3);
    controller.cancelTimer();
    vi.advanceTimersByTime(20000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
