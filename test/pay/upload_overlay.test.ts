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
import { LICENCE_SLOT } from '@/widget/apply_form_slots';

const picture = () => new File(['png'], 'shot.png', { type: 'image/png' });

let release: () => void;
let sent: SentRequest[];

beforeEach(() => {
  Api.init();
  registry.put(UserDataSource, new UserDataSource(), { permanent: true });
  const gate = new Promise<void>((resolve) => (release = resolve));
  sent = answerBackend(async (path) => {
    if (path !== '/Tools/upload_pic') return { status: 0, info: '稍后' };
    await gate;
    return { status: 1, info: '上传成功', path: '/up/shot.png' };
  });
  imagePicker.use({ pickImage: async () => picture() });
});

afterEach(async () => {
  imagePicker.use(undefined);
  await act(async () => clearOverlaySpec());
});

/** The loading overlay's mask, while it is what covers the page. */
const overlayMask = () => screen.queryByText(/^上传中/)?.closest<HTMLElement>('.adm-toast-mask') ?? null;

describe('a picture upload', () => {
  it.each([
    ['the sale order pay page\'s proof', () => new BiddingPayController().slectPayPic(picture())],
    ['a real-name picture', () => new RealNameController(new RealNameDatasource()).idCardPic1Image()],
    ['the payee QR code', () => new PayInfoController(new PayInfoDataSouurce(), registry.find(UserDataSource)).wechatAlipayQrCode()],
    ['the avatar', () => new UserSettingController().selectUserHead(picture())],
    ['the feedback picture', () => new FeedbackController().pic1Image(picture())],
    ['an application picture', () => new ApplyPicture(LICENCE_SLOT).upload(picture())],
  ])('%s runs under the modal overlay, which takes every tap until the upload has answered', async (_label, start) => {
    let done = false;
    const running = start().then(() => (done = true));
    await waitFor(() => expect(sent.some((s) => s.path === '/Tools/upload_pic')).toBe(true));
    await waitFor(() => expect(overlayMask()).not.toBeNull());
    expect(overlayMask()!.style.pointerEvents).toBe('auto');
    expect(done).toBe(false);
    await act(async () => {
      release();
      await running;
    });
    await waitFor(() => expect(overlayMask()).toBeNull());
  });
});
