// The shell's paths: bottom-bar icons, agreements and order badge counts (the Alipay transfer poll is
// with Alipay's pages, in outside_pages.ts).
import { field, ok, refuse, signedIn, type Routes } from '../kit';
import { noticeArticles } from './home';
import { orderBadges } from './order';

export const shellRoutes: Routes = {
  // No remote icons by default: the bar keeps its packaged pictures.
  '/Search/get_menu_icons': () => ok(),

  '/News/newsshow': (ctx) => {
    const article = ctx.state.articles[field(ctx, 'id')] ?? noticeArticles[field(ctx, 'id')];
    return article ? ok({ data: article }) : refuse('文章不存在');
  },

  '/Search/dot_tips': signedIn((ctx, member) => ({ status: 1, total: 0, jingpai: 0, shop: 0, zhihuan_shop: 0, xinren: 0, guashou: 0, pindan_shop: 0, ...orderBadges(ctx, member) })),
};
