/*
 * Makes the import of the logger module fail and checks that a client created with logging on
 * still delivers its answers, with the failure message shown as a toast.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { DioClientGenerator } from '@/core/http/dio_client_generator';
import { FAILURE_MESSAGE, HttpUtils } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';

// The logger's code does not arrive (a lost connection in a development build).
vi.mock('@/core/http/request_logger', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const BASE = 'http://logger-missing.test';

it('a logger whose code did not arrive is said, and the requests still go and answer unlogged', async () => {
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  server.use(http.all(`${BASE}/*`, () => HttpResponse.json({ status: 1, info: 'ok', data: { n: 1 } })));
  const service = HttpUtils.getInstance(DioClientGenerator.createDioClient(BASE, { logging: true, sink: () => {} }));
  // Two calls in a row: the failed load must neither reject the first nor leave the client stuck
  // for the second.
  const answers = [await service.post('/User/info', { data: {} }), await service.post('/User/info', { data: {} })];
  expect(answers.map((a) => a.status)).toEqual([1, 1]);
  expect(toast).toHaveBeenCalledWith(FAILURE_MESSAGE);
});
