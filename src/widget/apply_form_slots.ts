/*
 * Ready-made picture slots, so that forms asking for the same papers share keys, prompts and
 * placeholders.
 */
import s3 from '@/res/images/my/s3.svg';
import s4 from '@/res/images/my/s4.svg';
import s5 from '@/res/images/my/s5.svg';
import type { SlotSpec } from './apply_form_controller';

/** The picture slots that the branch-manager and store forms share. */
export const ID_CARD_SLOTS: SlotSpec[] = [
  { key: 'idcard_pic1', pre: 'idcard_pic1', label: '上传身份证正面', placeholder: s3, missing: '请上传身份证照片' },
  { key: 'idcard_pic2', pre: 'idcard_pic2', label: '上传身份证反面', placeholder: s4, missing: '请上传身份证照片' },
];

/**
 * Has no label, so the view names it by its group's heading, or by `company_pic` without one.
 */
export const LICENCE_SLOT: SlotSpec = { key: 'company_pic', pre: 'company_pic', placeholder: s5, missing: '请上传营业执照照片' };

export const WORK_PLACEHOLDER = s5;
