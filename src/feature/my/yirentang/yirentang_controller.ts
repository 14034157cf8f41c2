/*
 * Describes the artists' hall application to the shared form controller: one multi-line
 * introduction and three works, with `jianjie` as the single key in `tests`.
 */
import { Api } from '@/data/api/api';
import { ApplyFormController } from '@/widget/apply_form_controller';
import { WORK_PLACEHOLDER } from '@/widget/apply_form_slots';

/**
 * `work(2)` gives a section with one slot keyed `pic2`. `send` reads `pic1` to `pic3` by name, so
 * both must change together.
 */
const work = (n: number) => ({ kind: 'slots' as const, heading: `代表作${n}`, slots: [{ key: `pic${n}`, pre: 'yirentang', placeholder: WORK_PLACEHOLDER }] });

/** The artists' hall application of one visit: no review state, no agreement. */
export class YirentangController extends ApplyFormController {
  constructor() {
    super({
      title: '艺人堂',
      reviewed: false,
      recordPath: '/Index/yirentang',
      agreementId: 5,
      layout: [{ kind: 'field', key: 'jianjie', label: '艺术家简介', hint: '请输入艺术家简介', missing: '请输入个人简介', multiline: true }, work(1), work(2), work(3)],
      tests: ['jianjie'],
      send: (v) => Api.appService.post('/Index/submit_yirentang', { data: { jianjie: v.jianjie, pic1: v.pic1, pic2: v.pic2, pic3: v.pic3 } }),
    });
  }
}
