import { describe, expect, it } from 'vitest';
import { scriptedBackend, DOWN, type Answer } from '../answer_backend';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { NewHomeController } from '@/feature/dashboard/controller/new_home_controller';
import { UserController } from '@/feature/user/user_controller';
import { RealNameController } from '@/feature/my/realName/real_name_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';

/** A controller's first load, how to run it, what it shows once loaded and why it failed. */
interface Loader {
  path: string;
  ok: Answer;
  make: () => { load: () => Promise<void>; shown: () => unknown; failure: () => string | null | undefined };
}

const member = { status: 1, user: { name: '张青竹', nickname: '青竹', status: 1 } };

const loaders: [string, Loader][] = [
  ['the home index', {
    path: '/Search/index_v3',
    ok: { status: 1, banner: [{ pic: 'b.png', url: '' }] },
    make: () => {
      const c = new NewHomeController();
      return { load: () => c.getData(), shown: () => c.banner, failure: () => c.loadFailure };
    },
  }],
  ['the profile record', {
    path: '/Index/user',
    ok: member,
    make: () => {
      const c = new UserController(new UserDataSource());
      return { load: () => c.getUserInfo(), shown: () => c.userInfo, failure: () => c.userInfoFailure };
    },
  }],
  ['the real-name information', {
    path: '/User/information',
    ok: member,
    make: () => {
      const c = new RealNameController(new RealNameDatasource());
      return { load: () => c.getUserInformation(), shown: () => c.user, failure: () => c.loadFailure };
    },
  }],
  ['the payee accounts', {
    path: '/User/information',
    ok: member,
    make: () => {
      const c = new PayInfoController(new PayInfoDataSouurce(), new UserDataSource());
      return { load: () => c.getUserPeopleInfo(), shown: () => c.user, failure: () => c.loadFailure };
    },
  }],
];

const failures: [string, Answer, string][] = [
  ['a refusal', { status: 0, info: '系统维护中' }, '系统维护中'],
  ['a refusal without a text', { status: 0 }, '加载失败'],
  ['a lost connection', DOWN, FAILURE_MESSAGE],
];

describe.each(loaders)('%s', (_name, loader) => {
  it.each(failures)('a first load ending in %s says why, and a later success clears it', async (_kind, answer, text) => {
    scriptedBackend({ [loader.path]: [answer, loader.ok] });
    const c = loader.make();
    await c.load();
    expect(c.shown() ?? undefined).toBeUndefined();
    expect(c.failure()).toBe(text);
    await c.load();
    expect(c.shown()).toBeDefined();
    expect(c.failure() ?? undefined).toBeUndefined();
  });

  it('a failure once loaded keeps what is shown and reports no failure', async () => {
    scriptedBackend({ [loader.path]: [loader.ok, DOWN] });
    const c = loader.make();
    await c.load();
    const shown = c.shown();
    await c.load();
    expect(c.shown()).toBe(shown);
    expect(c.failure() ?? undefined).toBeUndefined();
  });
});
