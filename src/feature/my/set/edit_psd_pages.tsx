import { chunkOf } from '@/core/utils/chunk_load';
import { provideForMember, UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/widget/text_field_controller';
import type { PsdLevel } from '@/utils/password_level';
import { registry } from '@/platform/registry';

export interface LevelKeeper {
  psdLevel: PsdLevel;
  isChangePsd(text: string): void;
}

/** Which password a page changes; its texts and request are in edit_psd_variants.ts. */
export type PasswordKind = 'login' | 'pay';

/** The common body of the two password pages; the four fields live as long as the page object. */
const variants = chunkOf(() => import('./edit_psd_variants'));

export abstract class PasswordPage {
  readonly newCtrl = new TextFieldController();
  readonly confirmCtrl = new TextFieldController();
  readonly phoneCtrl = new TextFieldController();
  readonly codeCtrl = new TextFieldController();
  readonly userController = registry.find(UserController);
  abstract readonly kind: PasswordKind;

  async submit(): Promise<void> {
    return (await variants()).submit(this);
  }

  /** Passwords and code are dropped when the page closes; the phone stays. */
  clearSecrets(): void {
    this.newCtrl.clear();
    this.confirmCtrl.clear();
    this.codeCtrl.clear();
  }

  /** At sign-out the phone goes too: the next member starts with empty fields. */
  reset(): void {
    this.clearSecrets();
    this.phoneCtrl.clear();
  }
}

export class EditPsdPages extends PasswordPage {
  readonly kind = 'login';
}

export class EditPayPsdPages extends PasswordPage {
  readonly kind = 'pay';
}

provideForMember(EditPsdPages, () => new EditPsdPages());
provideForMember(EditPayPsdPages, () => new EditPayPsdPages());
