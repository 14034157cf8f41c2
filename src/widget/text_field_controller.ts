import { makeAutoObservable } from 'mobx';

/** An editable text that outlives the input showing it (the form texts survive page changes). */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
