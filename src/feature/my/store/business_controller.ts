/*
 * Describes the store application to the shared form controller, which it extends with
 * configuration alone. The layout gives the fields and picture slots in order, and the values
 * handed to `send` go on to the data source passed to the constructor.
 */
import type { BusinessDataSource } from '@/data/datasource/business_data_source';
import { ApplyFormController } from '@/widget/apply_form_controller';
import { ID_CARD_SLOTS, LICENCE_SLOT } from '@/widget/apply_form_slots';

/** The store application of one visit. */
export class BusinessController extends ApplyFormController {
  constructor(readonly dataSource: BusinessDataSource) {
    // The order of `tests` is not the layout's: the two `idcard_pic` keys stand before `name`,
    // although the card's slots come after it in the layout.
    super({
      title: '商家入驻',
      reviewed: true,
      recordPath: '/Index/businessman',
      agreementId: 18,
      layout: [
        { kind: 'field', key: 'title', label: '商家名称', hint: '请输入品牌名称', missing: '请输入商家名称' },
        { kind: 'field', key: 'classify', label: '所属行业', hint: '请输入所属行业', missing: '请输入所属行业' },
        { kind: 'field', key: 'name', label: '负责人姓名', hint: '请输入负责人姓名', missing: '请输入负责人姓名' },
        { kind: 'field', key: 'mobile', label: '联系方式', hint: '请输入手机号码' },
        { kind: 'field', key: 'idcard', label: '身份证号', hint: '请输入身份证号', missing: '请输入身份证号' },
        { kind: 'slots', heading: '身份证上传', slots: ID_CARD_SLOTS },
        { kind: 'field', key: 'address', label: '营业地址', hint: '请输入营业地址', missing: '请输入营业地址' },
        { kind: 'slots', heading: '营业执照上传', slots: [LICENCE_SLOT] },
      ],
      tests: ['title', 'classify', 'idcard_pic1', 'idcard_pic2', 'name', 'idcard', 'company_pic', 'address'],
      send: (v) => dataSource.businessIn(v),
    });
  }
}
