import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { AnswerMap } from '@/core/http/http_utils';
import { AddressDataSource, type AddressForm } from '@/data/datasource/address_data_source';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { closeLater } from '@/feature/login/close_later';
import type { PageRoute } from '@/platform/navigator';

export type AddressMap = Record<string, unknown>;

function isMap(value: unknown): value is AddressMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address book and the editor's form; lives for the whole run. */
export class AddresssController {
  /** undefined: the last successful answer carried no list. */
  addressList: AddressMap[] | undefined = [];
  addressDetail: AddressMap | undefined = undefined;
  readonly nameCtrl = new TextFieldController();
  readonly phoneCtrl = new TextFieldController();
  readonly addressCtrl = new TextFieldController();
  province: string | undefined = undefined;
  city: string | undefined = undefined;
  district: string | undefined = undefined;
  regionText: string | undefined = undefined;
  isDefault = '0';

  constructor(private readonly dataSource: AddressDataSource) {
    makeAutoObservable<AddresssController, 'dataSource'>(
      this,
      { addressList: observableRef, addressDetail: observableRef, dataSource: false },
      { autoBind: true },
    );
  }

  async getAddressList(): Promise<void> {
    const answer = await this.dataSource.getAddressList('0');
    if (!isOk(answer)) return;
    const data = answer.data;
    runInAction(() => {
      this.addressList = Array.isArray(data) ? data.filter(isMap) : undefined;
    });
  }

  async getAddressDetail(id: string): Promise<void> {
    const answer = await this.dataSource.addressDetail({ id });
    const data = MapUtils.mapValue(answer, 'data');
    if (!isOk(answer) || data === undefined) return;
    runInAction(() => {
      this.addressDetail = data;
      this.nameCtrl.setText(MapUtils.stringValue(data, 'name'));
      this.phoneCtrl.setText(MapUtils.stringValue(data, 'phone'));
      this.addressCtrl.setText(MapUtils.stringValue(data, 'address'));
      this.province = MapUtils.stringValue(data, 'provance');
      this.city = MapUtils.stringValue(data, 'city');
      this.district = MapUtils.stringValue(data, 'area');
      this.regionText = `${this.province}${this.city}${this.district}`;
      this.isDefault = MapUtils.stringValue(data, 'is_default');
    });
  }

  /** A blank form for a new address. */
  startNewAddress(): void {
    this.province = '';
    this.city = '';
    this.district = '';
    this.nameCtrl.clear();
    this.phoneCtrl.clear();
    this.addressCtrl.clear();
    this.regionText = undefined;
    this.isDefault = '0';
  }

  selectAddress(province: string, city: string, district: string): void {
    this.province = province;
    this.city = city;
    this.district = district;
    this.regionText = `${province}${city}${district}`;
  }

  /** Saves a new address; after a success the page closes 1.5 s later (the promise ends then). */
  getAddAddress(form: AddressForm, context?: PageRoute): Promise<void> {
    return this.save(this.dataSource.addAddress(form), context);
  }

  editAddress(form: AddressForm & { id: string }, context?: PageRoute): Promise<void> {
    return this.save(this.dataSource.editAddress(form), context);
  }

  /** The form as typed and picked. */
  get form(): AddressForm {
    return {
      name: this.nameCtrl.text,
      phone: this.phoneCtrl.text,
      provance: this.province,
      city: this.city,
      area: this.district,
      address: this.addressCtrl.text,
      is_default: this.isDefault,
    };
  }

  /** Sign-out: nothing of the last member's book stays in memory. */
  reset(): void {
    this.addressList = [];
    this.addressDetail = undefined;
    this.startNewAddress();
    this.province = undefined;
    this.city = undefined;
    this.district = undefined;
  }

  private async save(request: Promise<AnswerMap | undefined>, context: PageRoute | undefined): Promise<void> {
    const answer = await request;
    if (answer === undefined) return;
    ToastUtils.showAnswer(answer);
    if (isOk(answer)) await closeLater(context);
  }
}
