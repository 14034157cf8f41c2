// Stand-in for saving a picture to the phone's gallery: the system share sheet with the file where
// the browser offers it, else a download of the file.

export interface GallerySaver {
  /** Resolves true when the picture was handed over, false when the member cancelled or it failed. */
  saveImage(picture: Blob, name: string): Promise<boolean>;
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split('+')[0] ?? '';
  return /^[a-z0-9]+$/i.test(sub) ? `.${sub === 'jpeg' ? 'jpg' : sub}` : '';
}

const browserSaver: GallerySaver = {
  async saveImage(picture, name) {
    const file = new File([picture], `${name}${extensionOf(picture.type)}`, { type: picture.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return true;
      } catch {
        return false;
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};

let current: GallerySaver = browserSaver;

export const imageGallerySaver = {
  saveImage(picture: Blob, name: string): Promise<boolean> {
    return current.saveImage(picture, name);
  },
  /** Tests and phone shells put their own saver in place. */
  use(saver: GallerySaver | undefined): void {
    current = saver ?? browserSaver;
  },
};
