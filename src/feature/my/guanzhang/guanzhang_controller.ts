import { Api } from '@/data/api/api';
import s3 from '@/res/images/my/s3.svg';
import s4 from '@/res/images/my/s4.svg';
import s5 from '@/res/images/my/s5.svg';
import { ApplyFormController, type SlotSpec } from '@/widget/apply_form_controller';

export const ID_CARD_SLOTS: SlotSpec[] = [
  { key: 'idcard_pic1', pre: 'idcard_pic1', label: '上传身份证正面', placeholder: s3, missing: '请上传身份证照片' },
  { key: 'idcard_pic2', pre: 'idcard_pic2', label: '上传身份证反面', placeholder: s4, missing: '请上传身份证照片' },
];
export const LICENCE_SLOT: SlotSpec = { key: 'company_pic', pre: 'company_pic', placeholder: s5, missing: '请上传营业执照照片' };

/** The branch-manager application of one visit. */
export class GuanzhangController extends ApplyFormController {
  constructor() {
    super({
      title: '馆长申请',
      reviewed: true,
      recordPath: '/Index/fenguanzhang',
      agreementId: 19,
      layout: [
        { kind: 'field', key: 'title', label: '公司名称', hint: '请输入公司名称', missing: '请输入商家名称' },
        { kind: 'field', key: 'name', label: '负责人姓名', hint: '请输入负责人姓名', missing: '请输入负责人姓名' },
        { kind: 'field', key: 'mobile', label: '联系方式', hint: '请输入手机号码' },
        { kind: 'field', key: 'idcard', label: '身份证号', hint: '请输入身份证号', missing: '请输入身份证号' },
        { kind: 'slots', heading: '身份证上传', slots: ID_CARD_SLOTS },
        { kind: 'field', key: 'address', label: '营业地址', hint: '请输入营业地址', missing: '请输入营业地址' },
        { kind: 'slots', heading: '营业执照上传', slots: [LICENCE_SLOT] },
        { kind: 'slots', heading: '门店照片', slots: [{ key: 'shop_pic', pre: 'shop_pic', placeholder: WORK_PLACEHOLDER, missing: '请上传门店照片' }] },
      ],
      tests: ['title', 'idcard_pic1', 'idcard_pic2', 'shop_pic', 'name', 'idcard', 'company_pic', 'address'],
      send: (v) =>
        Api.appService.post('/Index/submit_fenguanzhang', {
          data: {
            title: v.title,
            shop_pic: v.shop_pic,
            name: v.name,
            mobile: v.mobile,
            idcard: v.idcard,
            idcard_pic1: v.idcard_pic1,
            idcard_pic2: v.idcard_pic2,
            company_pic: v.company_pic,
            address: v.address,
          },
        }),
    });
  }
}
