// The pages of the outside services that the backend's answers send a member to (the Alipay signing
// and transfer pages, the contract service's verification and signing pages and its contract file,
// an advertiser's page),
// played by the demo, and Alipay's side of a payment: the transfer poll and the notice of a payment
// made through the SDK. Each page reads as the step it stands for and lets the flow go on: what the
// member confirms on it lands in the demo's books, which the app reads when the member is back.
import { randomUUID } from 'node:crypto';
import { field, ok, refuse, type Answer, type Ctx, type Routes } from './kit';
import type { Member } from './seed';
import { origin } from './sample';
import { alipayOrder, alipayPayee, alipaySigning, settleByAlipay, signAlipay, type PayOrder } from './routes/pay';
import { fddOf } from './routes/account';

/** What a page handler answers: a body of its type, with its HTTP status. */
export interface PageAnswer {
  status?: number;
  type: 'html' | 'pdf';
  body: string | Buffer;
  /** Sent as a file to save under this name. */
  download?: string;
}

export type PageHandler = (ctx: Ctx) => PageAnswer;

/** The order kinds of the transfer poll, with the modules whose orders each covers. */
const ORDER_KINDS: Record<string, readonly PayOrder['module'][]> = {
  jingpai: ['Pai', 'Xinren', 'Pindan'],
  gongyi: ['Gongyi', 'Guashou'],
  tiyan: ['Tiyan'],
};
const TRANSFER_MODULES: readonly PayOrder['module'][] = ['Pai', 'Xinren', 'Pindan', 'Gongyi', 'Guashou', 'Tiyan'];
/** Orders paid through the SDK with an order string: the points and exchange malls. */
const SDK_MODULES: readonly PayOrder['module'][] = ['Shop', 'ZhihuanShop'];

/** Links of the contract service handed out to a member, by their code (the pages get no token). */
interface ContractLinks {
  links: Record<string, { memberId: number; page: 'verify' | 'sign'; done?: boolean }>;
}

function contractLinks(ctx: Ctx): ContractLinks {
  const extra = ctx.state.extra as { contractLinks?: ContractLinks };
  extra.contractLinks ??= { links: {} };
  return extra.contractLinks;
}

/** The address of the contract service's page for `member`, on this backend. */
export function contractPageUrl(ctx: Ctx, member: Member, page: 'verify' | 'sign'): string {
  const { links } = contractLinks(ctx);
  const known = Object.entries(links).find(([, link]) => link.memberId === member.id && link.page === page);
  const code = known?.[0] ?? randomUUID();
  links[code] = { memberId: member.id, page };
  return `${origin(ctx)}/esign/${page}?code=${code}`;
}

/** The address of the member's contract file, to view or to download. */
export function contractFileUrl(ctx: Ctx, download: boolean): string {
  return `${origin(ctx)}/esign/contract.pdf${download ? '?download=1' : ''}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Texts go in escaped; `raw` parts are the page's own markup. */
function page(title: string, brand: string, color: string, parts: string[], status = 200): PageAnswer {
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.6 system-ui,"Noto Sans CJK SC",sans-serif;color:#222;background:#f4f5f7}
header{background:${color};color:#fff;padding:14px 16px;font-weight:600}
main{margin:16px;padding:16px;background:#fff;border-radius:10px}
h1{font-size:18px;margin:0 0 12px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 16px}dt{color:#888}dd{margin:0}
button,a.button{display:block;box-sizing:border-box;width:100%;padding:11px;border:0;border-radius:22px;background:${color};color:#fff;font-size:16px;text-align:center;text-decoration:none}
.note{color:#888;font-size:13px;margin-top:12px}
.done{color:#1a9b4b;font-size:18px;font-weight:600}
</style></head>
<body><header>${escapeHtml(brand)}</header><main><h1>${escapeHtml(title)}</h1>${parts.join('\n')}</main></body></html>`;
  return { status, type: 'html', body };
}

function rows(pairs: [string, string][]): string {
  return `<dl>${pairs.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

/** A form that posts back to the page's own address. */
function confirmForm(label: string, fields: Record<string, string>): string {
  const hidden = Object.entries(fields).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  return `<form method="post">${hidden}<button type="submit">${escapeHtml(label)}</button></form>`;
}

/** The way back to the app: the page was opened beside it, so closing it shows the app again. */
function backToApp(text: string): string {
  return `<p class="done">${escapeHtml(text)}</p><button type="button" onclick="window.close()">返回澜川文化</button>
<p class="note">若本页未关闭，请手动切回澜川文化。</p>`;
}

const ALIPAY_BLUE = '#1677ff';
const ESIGN_RED = '#c8161d';

function memberName(ctx: Ctx, id: number): string {
  return ctx.state.members.find((m) => m.id === id)?.nickname ?? '';
}

function transferPage(ctx: Ctx): PageAnswer {
  const module = field(ctx, 'module');
  const modules = module === '' ? TRANSFER_MODULES : TRANSFER_MODULES.filter((m) => m === module);
  const order = alipayOrder(ctx, field(ctx, 'order'), modules);
  if (!order) return page('订单不存在', '支付宝 · 转账', ALIPAY_BLUE, ['<p>该转账链接没有对应的订单。</p>'], 404);
  if (ctx.method === 'POST' && order.status === 0) settleByAlipay(order);
  const payee = alipayPayee(ctx, order);
  const details = rows([
    ['订单', order.title],
    ['金额', `￥${order.money}`],
    ['收款方', `${String(payee?.alipay_name ?? memberName(ctx, order.seller_id))} ${String(payee?.alipay ?? '')}`.trim()],
  ]);
  if (order.status === 2) return page('订单已取消', '支付宝 · 转账', ALIPAY_BLUE, [details, '<p>该订单已取消，无需转账。</p>']);
  if (order.status !== 0) return page('转账成功', '支付宝 · 转账', ALIPAY_BLUE, [details, backToApp('已向卖家付款，澜川文化将显示支付成功')]);
  return page('确认转账', '支付宝 · 转账', ALIPAY_BLUE, [
    details,
    confirmForm('确认转账', { order: String(order.id), module: order.module }),
    '<p class="note">演示页面：确认后即视为已通过支付宝向卖家转账。</p>',
  ]);
}

function signingPage(ctx: Ctx): PageAnswer {
  const code = field(ctx, 'code');
  const signing = alipaySigning(ctx, code);
  if (!signing) return page('签约链接无效', '支付宝 · 批量转账授权', ALIPAY_BLUE, ['<p>请回到澜川文化重新点击“去签约”。</p>'], 404);
  if (ctx.method === 'POST') signAlipay(ctx, code);
  const who = rows([['签约会员', memberName(ctx, signing.memberId)], ['授权内容', '澜川文化向您的支付宝账户批量转账']]);
  if (ctx.method === 'POST' || signing.signed) return page('签约成功', '支付宝 · 批量转账授权', ALIPAY_BLUE, [who, backToApp('签约成功，回到付款页即可用支付宝付款')]);
  return page('支付宝批量转账授权', '支付宝 · 批量转账授权', ALIPAY_BLUE, [
    who,
    confirmForm('同意并签约', { code }),
    '<p class="note">演示页面：同意后即视为已在支付宝完成签约。</p>',
  ]);
}

function contractPage(kind: 'verify' | 'sign'): (ctx: Ctx) => PageAnswer {
  return (ctx) => {
    const link = contractLinks(ctx).links[field(ctx, 'code')];
    const member = link && link.page === kind ? ctx.state.members.find((m) => m.id === link.memberId) : undefined;
    const brand = '电子签约服务';
    if (!member) return page('链接无效', brand, ESIGN_RED, ['<p>请回到澜川文化重新打开。</p>'], 404);
    const flow = fddOf(ctx, member);
    if (kind === 'verify') {
      // Verified here, the backend's stage moves on to the verification result.
      if (ctx.method === 'POST' && flow.stage === 2) flow.stage = 3;
      const who = rows([['姓名', String(member.name ?? member.nickname)], ['身份证号', String(member.idcard ?? '')]]);
      if (flow.stage !== 2) return page('实名认证', brand, ESIGN_RED, [who, backToApp('认证已完成，回到澜川文化继续')]);
      return page('实名认证', brand, ESIGN_RED, [
        who,
        confirmForm('确认本人认证', { code: field(ctx, 'code') }),
        '<p class="note">演示页面：确认后即视为已完成人脸与证件核验。</p>',
      ]);
    }
    const doc = rows([['合同', '澜川文化会员服务协议'], ['签署人', String(member.name ?? member.nickname)]]);
    if (ctx.method === 'POST') link.done = true;
    if (link.done === true) return page('合同签署', brand, ESIGN_RED, [doc, backToApp('签署完成，回到澜川文化继续')]);
    return page('合同签署', brand, ESIGN_RED, [doc, confirmForm('确认签署', { code: field(ctx, 'code') })]);
  };
}

/** A one-page PDF with one line of text in a standard font. */
function pdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 760 Td (${text.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CONTRACT_PDF = pdf('Lanchuan member service agreement (demo contract)');

/** The advertiser's page that the video task's advert links to. */
function advertPage(): PageAnswer {
  return page('澜川文化春季拍卖会', '澜川文化', ESIGN_RED, [
    '<p>名家书画、紫砂茶器限时上新，会员可在各分馆预约入场。</p>',
    rows([['时间', '每日 09:00-21:00'], ['地点', '澜川一馆 · 澜川二馆']]),
  ]);
}

export const outsidePages: Record<string, PageHandler> = {
  '/advert/spring': advertPage,
  '/alipay/transfer': transferPage,
  '/Wallet/alipay_sign': signingPage,
  '/esign/verify': contractPage('verify'),
  '/esign/sign': contractPage('sign'),
  '/esign/contract.pdf': (ctx) => ({ type: 'pdf', body: CONTRACT_PDF, download: field(ctx, 'download') === '1' ? 'contract.pdf' : undefined }),
};

function paidAnswer(order: PayOrder | undefined): Answer {
  if (order?.status === 1) return ok({ info: '支付成功' });
  return refuse(order?.status === 2 ? '订单已取消' : '等待支付宝到账');
}

/** Order ids whose Alipay transfer the tests say has arrived (put here through /__test/state). */
function arrived(ctx: Ctx): string[] {
  const list = (ctx.state.extra as { alipayPaid?: unknown }).alipayPaid;
  return Array.isArray(list) ? list.map(String) : [];
}

export const alipayRoutes: Routes = {
  // The transfer page's poll. A transfer that has arrived pays the order in the books.
  '/Tools/alipay_query': (ctx) => {
    const id = field(ctx, 'id');
    const order = alipayOrder(ctx, id, ORDER_KINDS[field(ctx, 'order_type')] ?? TRANSFER_MODULES);
    if (order && arrived(ctx).includes(id)) settleByAlipay(order);
    return paidAnswer(order);
  },
  // Alipay's notice to the backend of a payment made through the SDK with an order string.
  '/alipay/notify': (ctx) => {
    const order = alipayOrder(ctx, field(ctx, 'out_trade_no'), SDK_MODULES);
    if (!order) return refuse('订单不存在');
    if (field(ctx, 'trade_status') === 'TRADE_SUCCESS') settleByAlipay(order);
    return paidAnswer(order);
  },
};
