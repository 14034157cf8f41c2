import { makeAutoObservable } from 'mobx';
import { psdLevelOf, type PsdLevel } from '@/utils/password_level';

/** Agreement tick and new-password strength of the recovery page; lives for the whole run. */
export class ForgetController {
  psdLevel: PsdLevel = 0;
  checkValue = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isChangePsd(text: string): void {
    this.psdLevel = psdLevelOf(text, this.psdLevel);
  }

  setCheckValue(value: boolean): void {
    this.checkValue = value;
  }

  /** The level follows the typed password, which is gone at sign-out. */
  reset(): void {
    this.psdLevel = 0;
  }
}
