// The offline screen and the dialogs must draw their pictures after the connection is gone, so
// the browser fetches them while it still can and keeps them decoded in memory.
import { assetUri } from '@/ui/assetUri';

import { uiImages } from './images';

// The logo first: offlineLogoLoaded reads it.
const pictures = [uiImages.logo, uiImages.warning, uiImages.loader, uiImages.check, uiImages.cross];

const kept: HTMLImageElement[] = [];

/** Whether the offline screen's logo is here to be drawn (it never is after an offline start). */
export function offlineLogoLoaded(): boolean {
  const image = kept[0];
  return image !== undefined && image.complete && image.naturalWidth > 0;
}

export function preloadOfflinePictures(): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const picture of pictures) {
    const image = new window.Image();
    image.decoding = 'async';
    image.src = assetUri(picture);
    kept.push(image);
  }
}
