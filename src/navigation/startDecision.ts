// Whether a splash screen has already led this run of the app somewhere. Once it has, a
// returning connection only uncovers the reader's screen; the decision is made again only for
// an offline start (never decided) or a token that changed while the connection was gone.
let decided = false;

export function markDecided(): void {
  decided = true;
}

export function hasDecided(): boolean {
  return decided;
}

/** For tests: a fresh run of the app. */
export function resetDecision(): void {
  decided = false;
}
