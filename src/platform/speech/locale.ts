// Readers speak Indian English by default; the platform's own locale wins when it is English.
export function speechLocale(platformLocale: string | undefined): string {
  if (platformLocale && /^en[-_]/i.test(platformLocale)) return platformLocale.replace('_', '-');
  return 'en-IN';
}
