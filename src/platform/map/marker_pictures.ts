/** The project's pictures are drawn at 3 pixels per CSS pixel, so they stay sharp on phone screens. */
export const MARKER_PICTURE_DENSITY = 3;

/** Size shown for a picture that cannot be read (a missing file still leaves a tappable marker). */
const FALLBACK_SIZE = { width: 32, height: 32 };

export interface PictureSize {
  width: number;
  height: number;
}

/** An asset path ("assets/images/...") as a URL from the site's root; URLs pass unchanged. */
export function pictureUrl(icon: string): string {
  return /^([a-z]+:|\/)/i.test(icon) ? icon : `/${icon}`;
}

/** Reads each picture's natural size once. */
export class PictureSizes {
  private readonly sizes = new Map<string, Promise<PictureSize>>();
  private readonly read = new Map<string, PictureSize>();

  natural(url: string): Promise<PictureSize> {
    let size = this.sizes.get(url);
    if (!size) {
      size = new Promise<PictureSize>((resolve) => {
        const image = new Image();
        image.onload = () =>
          resolve(
            image.naturalWidth > 0
              ? { width: image.naturalWidth, height: image.naturalHeight }
              : FALLBACK_SIZE,
          );
        image.onerror = () => resolve(FALLBACK_SIZE);
        image.src = url;
      });
      void size.then((natural) => this.read.set(url, natural));
      this.sizes.set(url, size);
    }
    return size;
  }

  /** The natural size once it has been read, so a track's hundreds of pins are sized at once. */
  known(url: string): PictureSize | undefined {
    return this.read.get(url);
  }
}

/** CSS size of a marker picture: its natural size at the pictures' density, times the marker's scale. */
export function markerSize(natural: PictureSize, scaleX = 1, scaleY = 1): PictureSize {
  return {
    width: Math.round((natural.width / MARKER_PICTURE_DENSITY) * scaleX),
    height: Math.round((natural.height / MARKER_PICTURE_DENSITY) * scaleY),
  };
}
