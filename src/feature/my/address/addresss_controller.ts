import { chunkOf } from '@/core/utils/chunk_load';
import { makeAutoObservable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { AddressDataSource, type AddressForm } from '@/data/datasource/address_data_source';
import { provideForMember } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { TextFieldController } from '@/widget/text_field_controller';
import type { PageRoute } from '@/platform/navigator';

export type AddressMap = Record<string, unknown>;

// Loads and saves come with the address pages' first call (address_actions.ts), not with start-up.
const actions = chunkOf(() => import('./address_actions'));

/** The address book and the editor's form; lives for the whole run. */
export class AddresssController {
  /** undefined: the last successful answer carried no list. */
  addressList: AddressMap[] | undefined = [];
  /** Why the list could not be loaded while none has been this run. */
  listFailure: string | undefined = undefined;
  /** A list answer has been taken this run. */
  listLoaded = false;
  addressDetail: AddressMap | undefined = undefined;
  readonly nameCtrl = new TextFieldController();
  readonly phoneCtrl = new TextFieldController();
  readonly addressCtrl = new TextFieldController();
  province: string | undefined = undefined;
  city: string | undefined = undefined;
  district: string | undefined = undefined;
  regionText: string | undefined = undefined;
  isDefault = '0';
  /** Bumped on sign-out: an answer asked for before it is the last member's and is dropped. */
  generation = 0;

  constructor(readonly dataSource: AddressDataSource) {
    makeAutoObservable(
      this,
      { addressList: observableRef, addressDetail: observableRef, dataSource: false, generation: false },
      { autoBind: true },
    );
  }

  async getAddressList(): Promise<void> {
    const generation = this.generation;
    return (await actions()).getAddressList(this, generation);
  }

  async getAddressDetail(id: string): Promise<void> {
    const generation = this.generation;
    return (await actions()).getAddressDetail(this, id, generation);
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
    this.generation += 1;
    this.addressList = [];
    this.listFailure = undefined;
    this.listLoaded = false;
    this.addressDetail = undefined;
    this.startNewAddress();
    this.province = undefined;
    this.city = undefined;
    this.district = undefined;
  }

  private async save(request: Promise<AnswerMap | undefined>, context: PageRoute | undefined): Promise<void> {
    return (await actions()).save(request, context);
  }
}

// On sign-out the addresses of the last member leave memory.
provideForMember(AddresssController, () => new AddresssController(registry.find(AddressDataSource)));
