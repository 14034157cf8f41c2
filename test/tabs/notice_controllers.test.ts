/*
 * Drives the notice list and the notice detail controllers through scripted answers, some of them
 * held back to force a late arrival. The list controller has to keep its rows, page number and
 * lastLoadOk consistent over refreshes, further pages and failures. The detail controller shows
 * one notice at a time and clears it as soon as another is asked for. In both, an answer that a
 * newer request has overtaken is dropped.
 */
import { describe, expect, it } from 'vitest';
import { scriptedBackend, held, DOWN } from '../answer_backend';
import { NoticeListController } from '@/feature/notice/notice_list_controller';
import { NoticeDetailController } from '@/feature/notice/notice_detail_controller';

/**
 * The ids spell out page and position, so '1-0' is the first row of page 1 and an assertion on ids
 * tells which answer filled the list.
 */
const notices = (n: number, count = 10) => ({
  status: 1,
  data: Array.from({ length: count }, (_, i) => ({ article_id: `${n}-${i}`, title: `公告${n}-${i}` })),
});

describe('NoticeListController', () => {
  it('sends the hall id only when one is given, and pages from the last answered page', async () => {
    const backend = scriptedBackend({ '/News/gonggao': [notices(1), notices(2), notices(1)] });
    const c = new NoticeListController();
    // true starts over at page 1, false asks for the page after the last answered one. The third
    // call starts over without a hall, so its form has no fenguan_id key at all and its ten rows
    // replace the twenty loaded before.
    await c.loadNoticeListData(true, { fenguanId: '8' });
    await c.loadNoticeListData(false, { fenguanId: '8' });
    await c.loadNoticeListData(true);
    expect(backend.to('/News/gonggao').map((r) => r.form)).toEqual([
      { page: '1', num: '10', fenguan_id: '8' },
      { page: '2', num: '10', fenguan_id: '8' },
      { page: '1', num: '10' },
    ]);
    expect(c.noticeList).toHaveLength(10);
    expect(c.noticeList?.[0].article_id).toBe('1-0');
  });

  it('an empty next page keeps what the list had and still takes the page number', async () => {
    scriptedBackend({ '/News/gonggao': [notices(1), { status: 1, data: [] }] });
    const c = new NoticeListController();
    await c.loadNoticeListData(true);
    expect(await c.loadNoticeListData(false)).toEqual([]);
    expect(c.noticeList).toHaveLength(10);
    // An empty page is still an answered page: the number moves from 1 to 2 although no rows were
    // added.
    expect(c.page).toBe(2);
    expect(c.lastLoadOk).toBe(true);
  });

  it.each([
    ['a refusal', { status: 0 }],
    ['a transport failure', DOWN],
  ])('%s keeps list and page and is reported as a failure', async (_label, failure) => {
    scriptedBackend({ '/News/gonggao': [failure, notices(1), failure] });
    const c = new NoticeListController();
    await c.loadNoticeListData(true);
    // After a failed first load the list is undefined and not [], so "never loaded" stays distinct
    // from "no notices".
    expect([c.noticeList, c.lastLoadOk]).toEqual([undefined, false]);
    await c.loadNoticeListData(true);
    await c.loadNoticeListData(false);
    expect(c.noticeList).toHaveLength(10);
    // The page stays at 1 because only an answered page moves it; the next attempt asks for page 2
    // again.
    expect(c.page).toBe(1);
    expect(c.lastLoadOk).toBe(false);
  });

  it('a page for an earlier visit does not overwrite the list of a later one', async () => {
    const slow = held(notices(7));
    scriptedBackend({ '/News/gonggao': (req) => (req.form.fenguan_id === '7' ? slow.script() : notices(1, 2)) });
    const c = new NoticeListController();
    // The visit to hall 7 is asked first and answered last. Without a check on arrival its ten
    // rows would replace the two of the later visit.
    const hallA = c.loadNoticeListData(true, { fenguanId: '7' });
    await c.loadNoticeListData(true);
    slow.release();
    await hallA;
    expect(c.noticeList?.map((n) => n.article_id)).toEqual(['1-0', '1-1']);
  });
});

describe('NoticeDetailController', () => {
  it('shows nothing of the previous notice while a new one loads, and drops an overtaken answer', async () => {
    const slow = held({ status: 1, data: { title: '旧公告' } });
    scriptedBackend({
      '/News/newsshow': (req) => (req.form.id === '1' ? slow.script() : { status: 1, data: { title: `公告${req.form.id}` } }),
    });
    const c = new NoticeDetailController();
    await c.getNoticeDetail({ id: '2' });
    expect(c.data?.title).toBe('公告2');
    const first = c.getNoticeDetail({ id: '1' });
    // Checked without an await in between: the old notice is cleared in the call itself, before
    // any answer can arrive.
    expect(c.data).toBeUndefined();
    const third = c.getNoticeDetail({ id: '3' });
    slow.release();
    await Promise.all([first, third]);
    expect(c.data?.title).toBe('公告3');
  });

  it('a failed detail leaves the page empty rather than showing another notice', async () => {
    scriptedBackend({ '/News/newsshow': [{ status: 1, data: { title: 'A' } }, { status: 0 }] });
    const c = new NoticeDetailController();
    await c.getNoticeDetail({ id: '1' });
    await c.getNoticeDetail({ id: '2' });
    // loaded becomes true after a failure too, which separates a failed page from one still
    // waiting, as data is undefined in both.
    expect([c.data, c.loaded]).toEqual([undefined, true]);
  });
});
