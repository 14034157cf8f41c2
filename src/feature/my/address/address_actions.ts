// The address book's loads and saves. The controller is registered at start-up, but only the
// address pages work with it, so this code comes with their first call.
import { runInAction } from 'mobx';
import { isListOk, isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { AnswerMap } from '@/core/http/http_utils';
import { closeLater } from '@/utils/close_later';
import type { PageRoute } from '@/platform/navigator';
import type { AddresssController } from './addresss_controller';

/** `generation`: the controller's when the load was asked for (before this file arrived). */
export async function getAddressList(c: AddresssController, generation: number): Promise<void> {
  if (generation !== c.generation) return;
  runInAction(() => (c.listFailure = undefined));
  const answer = await c.dataSource.getAddressList('0');
  if (generation !== c.generation) return;
  // A `data` that is no list (a map, a text) is a failure, not an empty book.
  if (!isListOk(answer)) {
    if (c.listLoaded) ToastUtils.showToast(loadFailureText(answer));
    else runInAction(() => (c.listFailure = loadFailureText(answer)));
    return;
  }
  const data = answer.data;
  runInAction(() => {
    c.listLoaded = true;
    c.addressList = Array.isArray(data) ? data.filter(isMap) : undefined;
  });
}

export async function getAddressDetail(c: AddresssController, id: string, generation: number): Promise<void> {
  if (generation !== c.generation) return;
  const answer = await c.dataSource.addressDetail({ id });
  const data = MapUtils.mapValue(answer, 'data');
  if (generation !== c.generation || !isOk(answer) || data === undefined) return;
  runInAction(() => {
    c.addressDetail = data;
    c.nameCtrl.setText(MapUtils.stringValue(data, 'name'));
    c.phoneCtrl.setText(MapUtils.stringValue(data, 'phone'));
    c.addressCtrl.setText(MapUtils.stringValue(data, 'address'));
    c.province = MapUtils.stringValue(data, 'provance');
    c.city = MapUtils.stringValue(data, 'city');
    c.district = MapUtils.stringValue(data, 'area');
    c.regionText = `${c.province}${c.city}${c.district}`;
    c.isDefault = MapUtils.stringValue(data, 'is_default');
  });
}

/** After a success the page closes 1.5 s later (the promise ends then). */
export async function save(request: Promise<AnswerMap | undefined>, context: PageRoute | undefined): Promise<void> {
  const answer = await request;
  if (answer === undefined) return;
  ToastUtils.showAnswer(answer);
  if (isOk(answer)) await closeLater(context);
}
