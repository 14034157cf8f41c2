import type { PageLoader } from '@/platform/navigator';

/** The wallet: ledgers, transfer, recharge, withdrawal and redemption. */
export const cashPages = {
  '/cash/goldCoin': () => import('@/feature/cash/pages/gold_coin_list_page').then((m) => m.GoldCoinListPage),
  '/cash/goldTicket': () => import('@/feature/cash/pages/gold_ticket_list_page').then((m) => m.GoldTicketListPage),
  '/cash/exchangeCoin': () => import('@/feature/cash/pages/exchange_coin_list_page').then((m) => m.ExchangeCoinListPage),
  '/cash/carryOver': () => import('@/feature/cash/pages/gold_coin_carry_over').then((m) => m.goldCoinCarryOver),
  '/cash/recharge': () => import('@/feature/cash/pages/cash_recharge').then((m) => m.cashRecharge),
  '/cash/withdraw': () => import('@/feature/cash/pages/cash_withdraw').then((m) => m.cashWithdraw),
} satisfies Record<string, PageLoader>;
