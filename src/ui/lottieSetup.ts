// Native players (lottie-android / lottie-ios) need no set-up.
export function prepareAnimations(): void {}

export function animationPlayerLoaded(): boolean {
  return true;
}

export function loadAnimationPlayer(): Promise<void> {
  return Promise.resolve();
}
