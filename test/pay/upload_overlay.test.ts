/*
 * Checks how long the loading overlay stays up during picture uploads, and whether it blocks taps
 * meanwhile. The backend holds its replies behind two gates: `release` lets the upload answer,
 * `releaseProof` lets the request that records or pays with the proof answer. A test starts an
 * action without awaiting it, inspects the overlay while a gate is shut, then opens the gate and
 * awaits the action. Awaiting before the gate opens would hang the test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { answerBackend, type SentRequest } from '../answer_backend';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { clearOverlaySpec } from '@/core/utils/toast_host';
import { imagePicker } from '@/platform/picker';
import { registry } from '@/platform/registry';
import { BiddingPayController } from '@/feature/pay/controller/bidding_pay_controller';
import { RealNameController } from '@/feature/my/realName/real_name_controller';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { UserSettingController } from '@/feature/my/set/user_setting_controller';
import { FeedbackController } from '@/feature/feedback/feedback_controller';
import { ApplyPicture } from '@/widget/apply_form_controller';
import { ShopOrderDetailController } from '@/feature/shopOrderDetail/controller/shop_order_detail_controllers';
import { WelfareOrderInfoController } from '@/feature/order/controller/welfare_order_info_controller';
import { ChangeVoucherType } from '@/data/datasource/upload_data_source';
import { PayFrom, ShopPayController } from '@/feature/pay/controller/shop_pay_controller';
import overlayStyles from '@/core/utils/toast_utils.module.css';
import { LICENCE_SLOT } from '@/widget/apply_form_slots';

/**
 * Built anew for each call; the content is no real image, as the tests look only at the path the
 * backend returns.
 */
const picture = () => new File(['png'], 'shot.png', { type: 'image/png' });

let release: () => void;
let releaseProof: () => void;
let sent: SentRequest[];

beforeEach(() => {
  Api.init();
  // The payee QR code case looks this up with `registry.find`, so it has to be registered before
  // the case starts.
  registry.put(UserDataSource, new UserDataSource(), { permanent: true });
  // A promise's executor runs at once, so `release` is set before any request can arrive. Both
  // gates are new for each test and start shut.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const proofGate = new Promise<void>((resolve) => (releaseProof = resolve));
  sent = answerBackend(async (path) => {
    // These two requests follow the upload. Their own gate lets a test stop between the uploaded
    // picture and the recorded proof.
    if (path === '/Gongyi/update_ping_pic' || path === '/Guashou/order_pay') {
      await proofGate;
      return { status: 1, info: '修改成功' };
    }
    // Other requests are refused straight away, so nothing but the two gates can hold a test up.
    if (path !== '/Tools/upload_pic') return { status: 0, info: '稍后' };
    await gate;
    return { status: 1, info: '上传成功', path: '/up/shot.png' };
  });
  // Serves the cases that pick the picture themselves; the others are passed a file.
  imagePicker.use({ pickImage: async () => picture() });
});

afterEach(async () => {
  imagePicker.use(undefined);
  // Takes down an overlay that a failed test may have left, inside `act` because doing so can
  // update rendered output.
  await act(async () => clearOverlaySpec());
});

/** The loading overlay's mask, while it is up. */
const overlayMask = () => screen.queryByText(/^上传中/)?.closest<HTMLElement>('.adm-toast-mask') ?? null;

describe('a picture upload', () => {
  // A form's picture is sent by a later tap on its submit button: its upload takes the taps, so that
  // tap cannot send the picture shown before. The pay proof's payment waits for it on its own.
  it.each([
    ['the sale order pay page\'s proof', () => new BiddingPayController().slectPayPic(picture()), false],
    ['a real-name picture', () => new RealNameController(new RealNameDatasource()).idCardPic1Image(), true],
    ['the payee QR code', () => new PayInfoController(new PayInfoDataSouurce(), registry.find(UserDataSource)).wechatAlipayQrCode(), true],
    ['the avatar', () => new UserSettingController().selectUserHead(picture()), false],
    ['the feedback picture', () => new FeedbackController().pic1Image(picture()), true],
    ['an application picture', () => new ApplyPicture(LICENCE_SLOT).upload(picture()), true],
  ])('%s runs under the overlay until the upload has answered; black mask: %s', async (_label, start, black) => {
    // Turns true only when the action's promise settles, which shows that the action waits for the
    // upload's answer.
    let done = false;
    const running = start().then(() => (done = true));
    // Once the request is out and the gate still shut, the upload is surely in progress, so the
    // overlay checks below cannot come too late.
    await waitFor(() => expect(sent.some((s) => s.path === '/Tools/upload_pic')).toBe(true));
    await waitFor(() => expect(overlayMask()).not.toBeNull());
    // A black mask takes the taps; without it they pass through to the page, so style and class
    // must agree.
    expect(overlayMask()!.style.pointerEvents).toBe(black ? 'auto' : 'none');
    expect(overlayMask()!.classList.contains(overlayStyles.blackMask)).toBe(black);
    expect(done).toBe(false);
    // The gate has to open before the await, because `running` cannot finish until the upload
    // answers.
    await act(async () => {
      release();
      await running;
    });
    await waitFor(() => expect(overlayMask()).toBeNull());
  });
});

describe('a proof replacement', () => {
  // Both ways in are expected to send the same recording request, so one set of assertions serves
  // them.
  it.each([
    ['an order detail\'s', () => new ShopOrderDetailController().replaceVoucher({ id: '7', file: picture(), type: ChangeVoucherType.gongyi, reload: () => {} })],
    ['a welfare order\'s', () => new WelfareOrderInfoController().reUpload('7', '1', picture())],
  ])('%s keeps its overlay while the new proof is recorded: the upload\'s toast shows beside it', async (_label, start) => {
    const running = start();
    await waitFor(() => expect(overlayMask()).not.toBeNull());
    // Opens the upload gate only; the recording request then goes out and waits at the second
    // gate.
    await act(async () => release());
    await waitFor(() => expect(sent.some((s) => s.path === '/Gongyi/update_ping_pic')).toBe(true));
    expect(await screen.findByText('上传成功')).toBeInTheDocument();
    // The upload has answered but the proof is not yet recorded, so the overlay must still be
    // there.
    expect(overlayMask()).not.toBeNull();
    await act(async () => {
      releaseProof();
      await running;
    });
    await waitFor(() => expect(overlayMask()).toBeNull());
    // `ping_pic` is the path from the upload's answer, which proves the recording used the new
    // picture.
    expect(sent.find((s) => s.path === '/Gongyi/update_ping_pic')?.form).toEqual({ id: '7', type: String(ChangeVoucherType.gongyi), ping_pic: '/up/shot.png' });
  });
});

describe('the shop pay page\'s proof and payment', () => {
  /** The overlay's mask while it shows `text`. */
  const maskOf = (text: string) => screen.queryByText(text)?.closest<HTMLElement>('.adm-toast-mask') ?? null;

  it('run under the black mask, which takes every tap; the upload\'s toast shows beside it', async () => {
    // The proof is set before the payment starts, so `shopOrderPay` has a picture to upload first.
    const controller = new ShopPayController(PayFrom.guashou, '5');
    controller.updatePayImg(picture());
    // WeChat: a way that sends the proof.
    controller.changeState(1);
    const running = controller.shopOrderPay();
    // Call it only after a wait has found the mask for that text, as it takes the mask to be
    // present.
    const blocksTaps = (text: string) => {
      const mask = maskOf(text)!;
      expect(mask.style.pointerEvents).toBe('auto');
      expect(mask.classList.contains(overlayStyles.blackMask)).toBe(true);
    };
    await waitFor(() => expect(maskOf('上传中')).not.toBeNull());
    blocksTaps('上传中');
    await act(async () => release());
    // The overlay changes its text between the two steps, and the mask must go on blocking taps in
    // the second.
    await waitFor(() => expect(maskOf('支付中...')).not.toBeNull());
    blocksTaps('支付中...');
    expect(screen.getByText('上传成功')).toBeInTheDocument();
    await act(async () => {
      releaseProof();
      await running;
    });
    await waitFor(() => expect(maskOf('支付中...')).toBeNull());
    // State 1 goes out as `pay_type` 2, so the state is not the posted value.
    expect(sent.find((s) => s.path === '/Guashou/order_pay')?.form).toEqual({ id: '5', pay_type: '2', ping_pic: '/up/shot.png' });
  });
});
