import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { psdLevelOf, type PsdLevel } from '@/utils/password_level';

export type CountryMap = Record<string, unknown>;

export const DEFAULT_COUNTRY_NAME = '中国大陆';

/** Tick, password strengths and the phone's country of the registration page; lives for the whole run. */
export class RegisterController {
  checkValue = false;
  psdLevel: PsdLevel = 0;
  payPsdLevel: PsdLevel = 0;
  countryList: CountryMap[] | undefined = undefined;
  country: CountryMap | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { countryList: observableRef, country: observableRef }, { autoBind: true });
  }

  /** Whatever the answer, the list becomes its `data` rows (none: an empty list). */
  async getCountryList(): Promise<void> {
    const answer = await Api.appService.post('/Search/get_country_code_list', { data: {} });
    const rows = MapUtils.listValue(answer, 'data').filter(isMap);
    runInAction(() => {
      this.countryList = rows;
    });
  }

  changeCountry(country: CountryMap): void {
    this.country = country;
  }

  getCountryName(): string {
    return this.country === undefined ? DEFAULT_COUNTRY_NAME : MapUtils.stringValue(this.country, 'country');
  }

  isChangePsd(text: string): void {
    this.psdLevel = psdLevelOf(text, this.psdLevel);
  }

  isChangePayPsd(text: string): void {
    this.payPsdLevel = psdLevelOf(text, this.payPsdLevel);
  }

  setCheckValue(value: boolean): void {
    this.checkValue = value;
  }

  /** What follows the last member's typing (levels, chosen country) goes at sign-out; the list of countries stays. */
  reset(): void {
    this.psdLevel = 0;
    this.payPsdLevel = 0;
    this.country = undefined;
  }
}
