/*
 * Describes the branch-manager application to the shared form controller: what to ask for, what to
 * test and where to send it. The layout, the tested keys and the request body are tied together by
 * key names alone, so a key such as shop_pic has to be spelled alike in all of them. The behaviour
 * itself is inherited.
 */
import { Api } from '@/data/api/api';
import { ApplyFormController } from '@/widget/apply_form_controller';
import { ID_CARD_SLOTS, LICENCE_SLOT, WORK_PLACEHOLDER } from '@/widget/apply_form_slots';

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
      // The body names each value explicitly, so a field added to the layout reaches the backend
      // only when it is added here too.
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
