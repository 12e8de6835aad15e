/** Addresses the app hands to the outside world; anything else (javascript:, intent:, file:) is refused. */
const launchableAddress = /^(https?|mailto|tel):/i;

/** Opens an allowed address through the opener; fails for anything else or when nothing opens it. */
export async function launchThrough(
  openExternal: (url: string) => Promise<boolean>,
  url: string,
): Promise<void> {
  if (!launchableAddress.test(url) || !(await openExternal(url))) {
    throw new Error('Could not launch ' + url);
  }
}
