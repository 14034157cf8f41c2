import { ok, publicMember, refuse, signedIn, type Ctx, type Routes } from '../kit';
import type { Member } from '../seed';
import { alipayAuthToken } from './pay';

/** The member record as the member information answers it, with the Alipay signing it has. */
function information(ctx: Ctx, member: Member) {
  const token = alipayAuthToken(ctx, member);
  return ok({ user: { ...publicMember(member, ctx), ...(token === undefined ? {} : { app_auth_token: token }) } });
}

export const userRoutes: Routes = {
  '/User/information': signedIn(information),
  '/Index/user': signedIn(information),
  '/Reg/check_version': (ctx) => ok({ ...ctx.state.version }),
};

export const toolsRoutes: Routes = {
  '/Tools/upload_pic': (ctx) => {
    const file = ctx.files.find((item) => item.name === 'file');
    if (!file) return refuse('请选择图片');
    const folder = typeof ctx.fields.pre === 'string' && /^\w+$/.test(ctx.fields.pre) ? ctx.fields.pre : 'img';
    const safeName = file.filename.replace(/[^\w.-]/g, '_') || 'upload';
    // Numbered by the member uploads alone: the cards the backend draws on demand share the store.
    const n = (Number(ctx.state.extra.uploadCount) || 0) + 1;
    ctx.state.extra.uploadCount = n;
    const path = `/uploads/${folder}/${n}_${safeName}`;
    ctx.state.uploads[path] = { mimetype: file.mimetype, data: file.data };
    return ok({ info: '上传成功', path });
  },
};
