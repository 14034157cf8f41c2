/*
 * Renders the voucher page inside a real navigator and checks the daily limit line for each kind
 * of answer. The user and the controller are registered before the page opens, because openWith
 * navigates straight to it. The scripted backend then decides what the limit request gets, and
 * limitShows waits for the resulting text.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { MyExchangeCouponsPages } from '@/feature/my/exchange/my_exchange_coupons_pages';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { DOWN, scriptedBackend, type Answer } from '../answer_backend';
import { quietScreen } from '../quiet_screen';

const limitShows = (text: string) => waitFor(() => expect(screen.getByTestId('daily-limit').textContent).toBe(text));

function openWith(limitAnswers: Answer[]) {
  // Counts only requests with status '0', the ones the limit is read from; other voucher lists get
  // an empty answer and use up no entry.
  let asked = 0;
  const backend = scriptedBackend({
    '/Zhihuan/quan_list': (request) => {
      if (request.form.status !== '0') return { status: 1, data: [] };
      // The last answer repeats once the list is used up, so a further request never reads past
      // the end.
      return limitAnswers[Math.min(asked++, limitAnswers.length - 1)];
    },
  });
  act(() => void Navigation.toNamed('/exchange/myCoupons'));
  return backend;
}

beforeEach(() => {
  quietScreen();
  registry.put(UserDataSource, new UserDataSource()).user = { fenguan_id: 12 };
  registry.put(ExchangeController, new ExchangeController());
  Navigation.setRoutes({
    '/': eagerPage(() => <div>home</div>),
    '/exchange/myCoupons': eagerPage(MyExchangeCouponsPages),
    '/404': eagerPage(() => <div>404</div>),
  });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
});

afterEach(() => {
  act(() => Navigation.reset());
});

describe('the daily limit of the vouchers', () => {
  it.each([
    ['a figure', { status: 1, limit_num: 3, data: [] }, '每日限用3张'],
    ['a figure as text', { status: 1, limit_num: '2', data: {} }, '每日限用2张'],
    ['no figure', { status: 1, data: [] }, '每日限用0张'],
  ])('a success with %s shows it', async (_label, answer, text) => {
    openWith([answer]);
    await limitShows(text);
  });

  it.each([
    ['a refusal', { status: 0, info: '系统维护中' }, '每日限用张数：系统维护中'],
    ['a transport failure', DOWN, '每日限用张数：网络请求异常，请检查网络'],
  ])('%s says so, never a figure, and its retry loads the limit again', async (_label, failure, text) => {
    const backend = openWith([failure, { status: 1, limit_num: 4, data: [] }]);
    // textContent joins the message and the button label without a gap, so one string checks both.
    await limitShows(`${text}重新加载`);
    expect(screen.getByTestId('daily-limit')).toHaveRole('alert');
    // A page takes taps once it has slid in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    await limitShows('每日限用4张');
    // One request failed and one came from the tap, so the retry sent exactly one more.
    expect(backend.fieldsOf('/Zhihuan/quan_list').filter((f) => f.status === '0')).toHaveLength(2);
  });
});
