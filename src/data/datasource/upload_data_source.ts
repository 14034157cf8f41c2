import { isOk } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { ChangeVoucherType } from '@/data/entity/change_voucher_type';

export { ChangeVoucherType };

export const UPLOAD_FAILED_INFO = '上传图片失败';

/** Upload of payment proofs, and replacement of an order's proof. */
export class UploadDataSource {
  /** The stored path of the uploaded picture, or undefined when the upload failed. */
  static async uploadVoucher(picture: Blob): Promise<string | undefined> {
    const answer = await Api.uploadService.post('/Tools/upload_pic', {
      data: { pre: 'ping' },
      fileData: { file: picture },
    });
    ToastUtils.showAnswer(answer);
    if (!isOk(answer)) return undefined;
    const path = MapUtils.stringValue(answer, 'path');
    // A success without a path is unusable: the order would carry an empty proof.
    return path === '' ? undefined : path;
  }

  static async reUploadVoucher(id: string | number, picture: Blob, type: ChangeVoucherType): Promise<AnswerMap> {
    const path = await UploadDataSource.uploadVoucher(picture);
    if (path === undefined) return { status: -1, info: UPLOAD_FAILED_INFO };
    return Api.appService.post('/Gongyi/update_ping_pic', { data: { id, type, ping_pic: path } });
  }
}
