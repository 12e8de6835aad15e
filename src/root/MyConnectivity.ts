// Watches the connection for the life of the app: publishes whether the backend answers, and
// moves the user to the offline screen and back: to the screen they left when the start-up
// decision has been made (their place, scroll and typed input are still there), through the
// splash screen when it has not or the token changed while offline.
import { StackActions } from '@react-navigation/native';
import { Subject, type Observable } from '@/lib/subject';

import { log } from '@/api/log';
import { session } from '@/api/session';
import { Build } from '@/config/Build';
import type { AppNavigator } from '@/navigation/navigationRef';
import { network } from '@/platform/network';
import type { ConnectionType } from '@/platform/network/types';

import { hasDecided } from '@/navigation/startDecision';

/** Exactly one entry: the connection type and whether the backend answered on it. */
export type StatusMessage = Partial<Record<ConnectionType, boolean>>;

export type { AppNavigator } from '@/navigation/navigationRef';

/** Time the reachability probe of the backend may take. */
export const PROBE_TIMEOUT_MS = 3000;
// How long a route push waits for the navigator to mount before it is dropped.
const READY_WAIT_MS = 10000;

export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  static get instance(): MyConnectivity {
    if (!MyConnectivity._instance) MyConnectivity._instance = MyConnectivity._internal();
    return MyConnectivity._instance;
  }

  private static _internal(): MyConnectivity {
    return new MyConnectivity();
  }

  private readonly _controller = new Subject<StatusMessage>();
  private _routed = false;
  // Route changes run one after another: each reads the token first.
  private _routing: Promise<void> = Promise.resolve();
  // The token when the connection went; undefined while online.
  private _tokenWhenOffline: string | undefined;

  private constructor() {}

  /** Whether a screen for the connection has been pushed since start. */
  get hasRouted(): boolean {
    return this._routed;
  }

  /** The status messages; a subscriber gets the messages sent after it subscribed. */
  get myStream(): Observable<StatusMessage> {
    return this._controller.asObservable();
  }

  /** Fails, pushing and watching nothing, when the first query of the connection fails. */
  async initialise(navigator: AppNavigator): Promise<void> {
    const type = await network.getConnectionType();
    void this._checkStatus(type);
    this._checkForRoute(type, navigator);
    network.onConnectionChange((next) => {
      void this._checkStatus(next);
      this._checkForRoute(next, navigator);
    });
  }

  /** Asks whether the backend answers and sends one status message for `type`. */
  async _checkStatus(type: ConnectionType): Promise<void> {
    let online = false;
    try {
      online = await network.isReachable(Build.baseEndpoint, PROBE_TIMEOUT_MS);
    } catch (error) {
      log(`Connection check failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this._controller.next({ [type]: online });
  }

  /**
   * Pushes the offline screen for no connection. For a connection, pops the offline screens
   * once the start has been decided and the token is the one held when the connection went;
   * pushes a splash screen otherwise.
   */
  _checkForRoute(type: ConnectionType, navigator: AppNavigator): void {
    this._routing = this._routing
      .then(() => this._route(type, navigator))
      .catch((error: unknown) =>
        log(`Connection route: ${error instanceof Error ? error.message : String(error)}`),
      );
  }

  /** Resolves once every route change asked for so far is done (or dropped). */
  settled(): Promise<void> {
    return this._routing;
  }

  private async _route(type: ConnectionType, navigator: AppNavigator): Promise<void> {
    const token = await session.token().catch(() => '');
    if (type === 'none') {
      this._tokenWhenOffline ??= token;
      await whenReady(navigator, () => this._push(navigator, 'Nointernet'));
      return;
    }
    const before = this._tokenWhenOffline;
    this._tokenWhenOffline = undefined;
    if (hasDecided() && (before === undefined || before === token)) {
      await whenReady(navigator, () => {
        const covering = offlineScreensOnTop(navigator);
        if (covering > 0) navigator.dispatch(StackActions.pop(covering));
      });
      return;
    }
    await whenReady(navigator, () => this._push(navigator, 'SplashScreen'));
  }

  private _push(navigator: AppNavigator, name: 'Nointernet' | 'SplashScreen'): void {
    this._routed = true;
    navigator.dispatch(StackActions.push(name));
  }

  /** Closes the stream; nothing is sent afterwards. */
  async disposeStream(): Promise<void> {
    this._controller.complete();
  }
}

// The first connection answer can come before the navigator has mounted.
function whenReady(navigator: AppNavigator, run: () => void): Promise<void> {
  return new Promise((resolve) => {
    if (navigator.isReady()) {
      run();
      resolve();
      return;
    }
    const started = Date.now();
    const timer = setInterval(() => {
      if (navigator.isReady()) {
        clearInterval(timer);
        run();
        resolve();
      } else if (Date.now() - started > READY_WAIT_MS) {
        clearInterval(timer);
        resolve();
      }
    }, 16);
  });
}

// The offline screens stacked over the reader's screen (never the bottom route).
function offlineScreensOnTop(navigator: AppNavigator): number {
  const routes = navigator.getRootState()?.routes ?? [];
  let count = 0;
  while (count < routes.length - 1 && routes[routes.length - 1 - count].name === 'Nointernet') {
    count++;
  }
  return count;
}
