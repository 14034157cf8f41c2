// The shell's paths: bottom-bar icons, agreements, order badge counts and the Alipay transfer poll.
import { field, ok, refuse, signedIn, type Routes } from '../kit';
import { noticeArticles } from './home';
import { orderBadges } from './order';

/** Order ids whose Alipay transfer the backend has seen paid (tests put ids here through patchState). */
function paidOrders(extra: Record<string, unknown>): string[] {
  const list = extra.alipayPaid;
  return Array.isArray(list) ? list.map(String) : [];
}

export const shellRoutes: Routes = {
  // No remote icons by default: the bar keeps its packaged pictures.
  '/Search/get_menu_icons': () => ok(),

  '/News/newsshow': (ctx) => {
    const article = ctx.state.articles[field(ctx, 'id')] ?? noticeArticles[field(ctx, 'id')];
    return article ? ok({ data: article }) : refuse('文章不存在');
  },

  '/Search/dot_tips': signedIn((ctx, member) => ({ status: 1, total: 0, jingpai: 0, shop: 0, zhihuan_shop: 0, xinren: 0, guashou: 0, pindan_shop: 0, ...orderBadges(ctx, member) })),

  '/Tools/alipay_query': (ctx) =>
    paidOrders(ctx.state.extra).includes(field(ctx, 'id')) ? ok({ info: '支付成功' }) : refuse('等待支付宝到账'),
};
