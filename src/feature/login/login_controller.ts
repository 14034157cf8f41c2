import { makeAutoObservable } from 'mobx';

/** The agreement tick of the sign-in page; lives for the whole run. */
export class LoginController {
  checkValue = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCheckValue(value: boolean): void {
    this.checkValue = value;
  }
}

