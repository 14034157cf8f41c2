import { imagePicker } from '@/platform/picker';

export class ImagePickerUtils {
  /** One picture from the gallery, or undefined when the member cancels. */
  static pickImage(): Promise<File | undefined> {
    return imagePicker.pickImage('gallery');
  }
}
