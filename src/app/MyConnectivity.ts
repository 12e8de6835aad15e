// Watches the connection for the life of the app: publishes whether the backend answers, and
// moves the user to the offline screen or back through the splash screen.
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Subject, type Observable } from 'rxjs';

import { log } from '@/api/log';
import { network } from '@/platform/network';
import type { ConnectionType } from '@/platform/network/types';
import { Build } from '@/utils/Build';

import type { RootStackParamList } from './routes';

/** Exactly one entry: the connection type and whether the backend answered on it. */
export type StatusMessage = Partial<Record<ConnectionType, boolean>>;

export type AppNavigator = Pick<
  NavigationContainerRefWithCurrent<RootStackParamList>,
  'isReady' | 'dispatch'
>;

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

  /** Pushes the offline screen for no connection, a splash screen for any other. */
  _checkForRoute(type: ConnectionType, navigator: AppNavigator): void {
    const action =
      type === 'none' ? StackActions.push('Nointernet') : StackActions.push('SplashScreen');
    whenReady(navigator, () => {
      this._routed = true;
      navigator.dispatch(action);
    });
  }

  /** Closes the stream; nothing is sent afterwards. */
  async disposeStream(): Promise<void> {
    this._controller.complete();
  }
}

// The first connection answer can come before the navigator has mounted.
function whenReady(navigator: AppNavigator, run: () => void): void {
  if (navigator.isReady()) {
    run();
    return;
  }
  const started = Date.now();
  const timer = setInterval(() => {
    if (navigator.isReady()) {
      clearInterval(timer);
      run();
    } else if (Date.now() - started > READY_WAIT_MS) {
      clearInterval(timer);
    }
  }, 16);
}
