// Stand-in for the image picker: a file input, with `capture` for the rear camera.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture, or undefined when the member cancels. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

// A pick that is still open when the next one starts: the member has left it.
let abandonOpenPick: (() => void) | undefined;

const browserPicker: ImagePicker = {
  pickImage(source) {
    abandonOpenPick?.();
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
        if (abandonOpenPick === abandon) abandonOpenPick = undefined;
        input.remove();
        resolve(file);
      };
      const abandon = () => finish(undefined);
      abandonOpenPick = abandon;
      // However long the system's picker takes (a camera, a slow gallery), the file counts when it
      // comes. A browser that fires no cancel event leaves a cancelled pick open until the next one.
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', abandon);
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
