export type ImageSource = 'camera' | 'gallery';

/** A picked photo: its bytes, the file name to send and its media type. */
export interface PickedImage {
  blob: Blob;
  name: string;
  type: string;
  /** An address the page can show it from (object URL); revoke when done. */
  url: string;
}

/** The image picker. Gives nothing when the user cancels. `quality` (0–100) re-encodes as JPEG. */
export interface ImagePicker {
  pick(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | undefined>;
}

/** Re-encodes an image as JPEG at the given quality through a canvas (browsers ignore camera quality). */
export async function reencodeJpeg(blob: Blob, quality: number, maxSide?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const scale = maxSide ? Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height)) : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality / 100),
  );
}

/** The web build: a file input (with `capture` for the camera); a cancel gives nothing. */
export const browserImagePicker: ImagePicker = {
  pick(source, options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('cancel', () => finish(undefined));
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        if (!file) return finish(undefined);
        try {
          const blob = options.quality !== undefined ? await reencodeJpeg(file, options.quality) : file;
          const type = options.quality !== undefined ? 'image/jpeg' : file.type || 'application/octet-stream';
          const name = options.quality !== undefined ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : file.name;
          finish({ blob, name, type, url: URL.createObjectURL(blob) });
        } catch {
          finish(undefined);
        }
      });
      document.body.append(input);
      input.click();
    });
  },
};

export class FakeImagePicker implements ImagePicker {
  next: PickedImage | undefined;
  calls: Array<{ source: ImageSource; quality?: number }> = [];
  async pick(source: ImageSource, options: { quality?: number } = {}) {
    this.calls.push({ source, quality: options.quality });
    return this.next;
  }
}
