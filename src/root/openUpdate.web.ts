// "Update Now" in a browser: the web build is fetched anew by a reload, not from a phone's store.
export function openUpdate(): void {
  window.location.reload();
}
