// Native builds carry their pictures inside the app; nothing to fetch ahead.
export function preloadOfflinePictures(): void {}

export function offlineLogoLoaded(): boolean {
  return true;
}
