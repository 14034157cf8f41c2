/*
 * Checks the transfer controller at three levels: what a query answer does to its paid flag and
 * message, which view follows from being paid or handed over, and when its timer asks again. The
 * first group sends getOrderState through a scripted backend, while other cases feed applyAnswer
 * directly to stand for a reply that arrives at an awkward moment. The timer group replaces
 * getOrderState with a spy and runs on fake time, so it counts polls without any request.
 */
import { AlipayTransferController, ALIPAY_POLL_MS } from '@/feature/common/alipay_transfer_controller';
import { urlLauncher } from '@/platform/url_launcher';
import { DOWN, scriptedBackend } from '../answer_backend';

const args = { id: '77', url: 'https://pay.example/transfer?o=77', orderType: 'jingpai' };

describe('AlipayTransferController answers', () => {
  it('posts the order id and kind', async () => {
    const backend = scriptedBackend({ '/Tools/alipay_query': { status: 0, info: '未支付' } });
    await new AlipayTransferController(args).getOrderState();
    // toEqual compares the whole form, so an extra field fails as well as a missing one; orderType
    // travels under the key order_type.
    expect(backend.to('/Tools/alipay_query')[0].form).toEqual({ id: '77', order_type: 'jingpai' });
  });

  // Info reaches the message only on a refusal: the paid rows carry 处理中 or ok and still expect
  // 等待付款. A refusal without info and a transport failure both end in an empty message, not in the
  // earlier text.
  it.each([
    ['a refusal shows its info', { status: 0, info: '订单未支付' }, { isPaid: false, message: '订单未支付' }],
    ['a refusal without info empties the message', { status: 0 }, { isPaid: false, message: '' }],
    ['a transport failure empties the message', DOWN, { isPaid: false, message: '' }],
    ['status as the text "1" is paid', { status: '1', info: '处理中' }, { isPaid: true, message: '等待付款' }],
    ['status 1 is paid', { status: 1, info: 'ok' }, { isPaid: true, message: '等待付款' }],
  ])('%s', async (_name, answer, expected) => {
    scriptedBackend({ '/Tools/alipay_query': answer });
    const controller = new AlipayTransferController(args);
    await controller.getOrderState();
    expect({ isPaid: controller.isPaid, message: controller.message }).toEqual(expected);
  });

  it('once paid, later answers change nothing and no poll is sent', async () => {
    // The second scripted answer is bait: if a paid controller still sent its query, the request
    // count would become 2.
    const backend = scriptedBackend({ '/Tools/alipay_query': [{ status: 1 }, { status: 0, info: 'late' }] });
    const controller = new AlipayTransferController(args);
    await controller.getOrderState();
    // Applied directly, this stands for a refusal that was already on its way when the paid answer
    // landed; it must not undo the paid state.
    controller.applyAnswer({ status: 0, info: 'late' });
    await controller.getOrderState();
    expect(backend.to('/Tools/alipay_query')).toHaveLength(1);
    expect([controller.isPaid, controller.message]).toEqual([true, '等待付款']);
  });

  it('tells the pay page beneath once, at the first paid answer, and never for a refusal', async () => {
    scriptedBackend({ '/Tools/alipay_query': [{ status: 0, info: '未支付' }, { status: 1 }] });
    const onPaid = vi.fn();
    const controller = new AlipayTransferController({ ...args, onPaid });
    await controller.getOrderState();
    expect(onPaid).not.toHaveBeenCalled();
    await controller.getOrderState();
    // A repeated paid answer goes in by hand, because getOrderState sends nothing once paid; the
    // callback count has to stay at 1.
    controller.applyAnswer({ status: 1 });
    expect(onPaid).toHaveBeenCalledTimes(1);
  });
});

describe('AlipayTransferController views and hand-over', () => {
  // The launcher is shared by the cases, so a stub left in place would answer the next one.
  afterEach(() => urlLauncher.use(undefined));

  // Paid outranks handed over: both rows with paid true expect success, and the hand-over only
  // decides between transfer and waiting while unpaid.
  it.each([
    [false, false, 'transfer'],
    [true, false, 'waiting'],
    [false, true, 'success'],
    [true, true, 'success'],
  ] as const)('handed over %s, paid %s: %s view', (handedOver, paid, view) => {
    const controller = new AlipayTransferController(args);
    if (handedOver) controller.markHandedOver();
    if (paid) controller.applyAnswer({ status: 1 });
    expect(controller.view).toBe(view);
  });

  it.each([
    [true, 'waiting'],
    [false, 'transfer'],
  ] as const)('a hand-over the platform took=%s leads to the %s view', async (taken, view) => {
    const launch = vi.fn().mockResolvedValue(taken);
    urlLauncher.use({ launch });
    const controller = new AlipayTransferController(args);
    // handOver passes on the launcher's own result, and only a true one moves the view to waiting.
    await expect(controller.handOver()).resolves.toBe(taken);
    expect(launch).toHaveBeenCalledWith(args.url);
    expect(controller.view).toBe(view);
  });
});

describe('AlipayTransferController poll timer', () => {
  // Fake time has to be installed before start(), otherwise the controller would arm a real timer
  // that the advances below cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls one second after opening and one second after each answer, until closed', async () => {
    const controller = new AlipayTransferController(args);
    const poll = vi.spyOn(controller, 'getOrderState').mockResolvedValue();
    controller.start();
    // Stops one millisecond short of the first period, which shows that opening does not poll at
    // once.
    await vi.advanceTimersByTimeAsync(ALIPAY_POLL_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    // Reaches three full periods in total, with polls due at one, two and three. The async form
    // lets the promise of each poll settle between timers, which the next countdown waits for.
    await vi.advanceTimersByTimeAsync(1 + 2 * ALIPAY_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(3);
    controller.close();
    await vi.advanceTimersByTimeAsync(10 * ALIPAY_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('no new poll while one waits for its answer; the next comes a second after it', async () => {
    const controller = new AlipayTransferController(args);
    // Holds the resolver of the poll in flight, so the case decides when the answer arrives; the
    // empty function only fills the variable until the first poll.
    let answer: () => void = () => {};
    const poll = vi.spyOn(controller, 'getOrderState').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    controller.start();
    // A second start must not add a second chain of timers, which would bring the count below to
    // 2.
    controller.start();
    // Five periods pass with the first poll unanswered; a plain repeating interval would have
    // polled five times.
    await vi.advanceTimersByTimeAsync(5 * ALIPAY_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(1);
    answer();
    // The countdown begins at the answer, not at the previous poll: one period less a millisecond
    // is still quiet, and the last millisecond brings the second poll.
    await vi.advanceTimersByTimeAsync(ALIPAY_POLL_MS - 1);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(2);
    controller.close();
  });

  it('a paid answer stops the timer', async () => {
    const controller = new AlipayTransferController(args);
    // The spy applies a real paid answer to the controller, so the timer meets the same state as
    // after a real query and does not arm again.
    const poll = vi.spyOn(controller, 'getOrderState').mockImplementation(async () => controller.applyAnswer({ status: 1 }));
    controller.start();
    await vi.advanceTimersByTimeAsync(5 * ALIPAY_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('an answer after closing changes nothing', () => {
    const controller = new AlipayTransferController(args);
    controller.close();
    // Stands for a reply that comes in after the page has gone: closing must shut out even a paid
    // answer.
    controller.applyAnswer({ status: 1 });
    expect(controller.isPaid).toBe(false);
  });
});
