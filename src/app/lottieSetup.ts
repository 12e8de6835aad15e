// Native players (lottie-android / lottie-ios) need no set-up.
export function prepareAnimations(): void {}
