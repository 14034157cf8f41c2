import { AnswerAhead } from '@/core/http/answer_ahead';
import type { AnswerMap } from '@/core/http/http_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { Api, TOKEN_KEY } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { registry } from '@/platform/registry';

// Light on purpose: the dashboard sends the first list ahead from the first screen's code.

export const PAGE_SIZE = 10;

/** The member's own hall id at this moment; "0" while no member record is held. */
export function ownFenguanId(): string {
  return registry.tryFind(UserDataSource)?.fenguanId ?? '0';
}

const FIRST_PATH = '/Pai/order_list';

/** The list the orders tab draws first: its first market's buyer side, chip "全部", page 1. */
function firstQuery(): Record<string, unknown> {
  return { fenguan_id: ownFenguanId(), role: 1, status: 0, page: 1, num: PAGE_SIZE };
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && String(a[key]) === String(b[key]));
}

// Taken only by the member who pressed (the token: a sign-out or another member never reads it) and
// while the same list is asked for.
const ahead = new AnswerAhead(
  () => Api.appService.post(FIRST_PATH, { queryParams: firstQuery() }),
  () => `${SpUtils.getString(TOKEN_KEY)}\n${JSON.stringify(firstQuery())}`,
);

/** The orders tab's first list, sent at the press on the tab so it travels while the tab's code runs. */
export const firstOrderList = {
  sendAhead(): void {
    ahead.sendAhead();
  },

  /** The answer of a list request: the one sent ahead when this is the first list and it is fresh. */
  ask(path: string, queryParams: Record<string, unknown>): Promise<AnswerMap> {
    if (path === FIRST_PATH && sameFields(queryParams, firstQuery())) return ahead.take();
    return Api.appService.post(path, { queryParams });
  },
};
