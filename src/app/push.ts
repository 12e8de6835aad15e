// Push-message set-up. Not available in this build yet: no token is requested, so the
// "gtoken" placeholder stays.
export function firebaseCloudMessagingListeners(): void {}
