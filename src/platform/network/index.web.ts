/*
 * Tells the connection type from the browser's online flag and, where offered, its connection
 * object. Subscribers are served by one check that recomputes the type on each browser event and
 * passes on only a type that differs from the last.
 */
import { probe } from './probe';
import type { ConnectionType, NetworkService } from './types';

export type { ConnectionType, NetworkService } from './types';

type Connection = EventTarget & { type?: string };

function connection(): Connection | undefined {
  return (navigator as Navigator & { connection?: Connection }).connection;
}

// The browser only knows online or offline (and, on some phones, cellular).
function currentType(): ConnectionType {
  // Without a navigator object, as outside a browser, the answer is none.
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  return connection()?.type === 'cellular' ? 'mobile' : 'wifi';
}

export const network: NetworkService = {
  async getConnectionType() {
    return currentType();
  },
  onConnectionChange(listener) {
    // Seeded with the current type, so the first report is a real change.
    let last = currentType();
    const check = () => {
      const type = currentType();
      if (type === last) return;
      last = type;
      listener(type);
    };
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    // Not every browser has this object, hence the optional calls.
    connection()?.addEventListener('change', check);
    return () => {
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
      connection()?.removeEventListener('change', check);
    };
  },
  isReachable(url, timeoutMs) {
    // An opaque answer from another origin is still an answer.
    return probe(url, timeoutMs, { mode: 'no-cors', credentials: 'omit' });
  },
};
