// The shell's paths: bottom-bar icons, agreements, order badge counts and the Alipay transfer poll.
import { field, ok, refuse, signedIn, type Routes } from '../kit';
import { noticeArticles } from './home';
import { orderBadges } from './order';

const articles: Record<string, { title: string; content: string }> = {
  '6': { title: '钱包服务协议', content: '<h3>钱包服务协议</h3><p>转账、兑换一经提交不可撤回，请核对对方信息与数量。</p>' },
  '11': { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们只收集提供服务所必需的信息。</p>' },
  '12': { title: '服务协议', content: '<h3>服务协议</h3><p>欢迎使用澜川文化。</p><img src="x" onerror="window.__xss=1">' },
  '20': { title: '挂售协议', content: '<h3>挂售协议</h3><p>挂售成功后，服务费以艺金券支付，挂售期间作品不可提货。</p>' },
  '5': { title: '艺人堂入驻协议', content: '<p>入驻艺人须保证作品为本人原创。</p>' },
  '13': { title: '关于我们', content: '<h3>澜川文化</h3><p>澜川文化是一家会员制艺术品交易平台。</p>' },
  '18': { title: '商家入驻协议', content: '<p>商家须如实填写资料，并对所售商品负责。</p>' },
  '19': { title: '馆长申请协议', content: '<p>馆长负责本馆的日常运营与会员服务。</p>' },
};

/** Order ids whose Alipay transfer the backend has seen paid (tests put ids here through patchState). */
function paidOrders(extra: Record<string, unknown>): string[] {
  const list = extra.alipayPaid;
  return Array.isArray(list) ? list.map(String) : [];
}

export const shellRoutes: Routes = {
  // No remote icons by default: the bar keeps its packaged pictures.
  '/Search/get_menu_icons': () => ok(),

  '/News/newsshow': (ctx) => {
    const article = articles[field(ctx, 'id')] ?? noticeArticles[field(ctx, 'id')];
    return article ? ok({ data: article }) : refuse('文章不存在');
  },

  '/Search/dot_tips': signedIn((ctx, member) => ({ status: 1, total: 0, jingpai: 0, shop: 0, zhihuan_shop: 0, xinren: 0, guashou: 0, pindan_shop: 0, ...orderBadges(ctx, member) })),

  '/Tools/alipay_query': (ctx) =>
    paidOrders(ctx.state.extra).includes(field(ctx, 'id')) ? ok({ info: '支付成功' }) : refuse('等待支付宝到账'),
};
