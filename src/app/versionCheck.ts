// Compares the installed version with the published minimum and offers the update.
// Not available in this build yet: the check does nothing.
export async function versionCheck(): Promise<void> {}
