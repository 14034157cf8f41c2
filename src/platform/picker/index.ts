// Stand-in for the image picker: a file input, with `capture` for the rear camera.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture, or undefined when the member cancels. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

const browserPicker: ImagePicker = {
  pickImage(source) {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the input's cancel event: the page gets the focus back with no file.
      const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      window.addEventListener('focus', onFocus, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let current: ImagePicker = browserPicker;

export const imagePicker = {
  pickImage(source: ImageSource): Promise<File | undefined> {
    return current.pickImage(source);
  },
  /** Tests and phone shells put their own picker in place. */
  use(picker: ImagePicker | undefined): void {
    current = picker ?? browserPicker;
  },
};
