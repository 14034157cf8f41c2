import { chunkOf } from '@/core/utils/chunk_load';
import { provideForMember, UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/widget/text_field_controller';
import { registry } from '@/platform/registry';

// What the page does comes with its first use (set_page_actions.tsx), not with the route table.
const actions = chunkOf(() => import('./set_page_actions'));

/** The settings page object, made once, at the first visit. */
export class SetPages {
  readonly userController = registry.find(UserController);
  readonly codeCtrl = new TextFieldController();

  async checkUpdate(): Promise<void> {
    return (await actions()).checkUpdate();
  }

  /** The sign-off dialog; its code field is emptied when the dialog closes. */
  showLogoff(): void {
    void actions().then((a) => a.showLogoff(this));
  }

  /** Deletes the account; `onDone` closes the dialog once it is gone (the member is then signed out). */
  async logOff(code: string, onDone: () => void = () => undefined): Promise<void> {
    return (await actions()).logOff(this, code, onDone);
  }

  reset(): void {
    this.codeCtrl.clear();
  }
}

provideForMember(SetPages, () => new SetPages());
