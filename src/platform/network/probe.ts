// Shared by both implementations: one request with a time limit; only the fact of an answer
// matters, so the body is never read.
export async function probe(
  url: string,
  timeoutMs: number,
  init: RequestInit = {},
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', ...init, signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
