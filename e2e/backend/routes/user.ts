import { ok, publicMember, refuse, signedIn, type Routes } from '../kit';

export const userRoutes: Routes = {
  '/User/information': signedIn((_ctx, member) => ok({ user: publicMember(member) })),
  '/Index/user': signedIn((_ctx, member) => ok({ user: publicMember(member) })),
  '/Reg/check_version': (ctx) => ok({ ...ctx.state.version }),
};

export const toolsRoutes: Routes = {
  '/Tools/upload_pic': (ctx) => {
    const file = ctx.files.find((item) => item.name === 'file');
    if (!file) return refuse('请选择图片');
    const folder = typeof ctx.fields.pre === 'string' && /^\w+$/.test(ctx.fields.pre) ? ctx.fields.pre : 'img';
    const safeName = file.filename.replace(/[^\w.-]/g, '_') || 'upload';
    const path = `/uploads/${folder}/${Object.keys(ctx.state.uploads).length + 1}_${safeName}`;
    ctx.state.uploads[path] = { mimetype: file.mimetype, data: file.data };
    return ok({ info: '上传成功', path });
  },
};
