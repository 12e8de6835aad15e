// Shared set-up of the account screen tests: a recording navigation object and the dialogs
// replaced by recorders (the dialogs themselves are tested with their outlet).
import { CustomImages } from '@/ui/images';
import { ExitAction, SCDialogs } from '@/ui/SCDialogs';

export type TestNavigation = {
  push: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
  navigate: jest.Mock;
  addListener: jest.Mock;
  isFocused: jest.Mock;
  pop: jest.Mock;
  getState: jest.Mock;
};

export function makeNavigation(canGoBack = true): TestNavigation {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    pop: jest.fn(),
    getState: jest.fn(() => ({ index: 0, routes: [{ key: 'test', name: 'test' }] })),
  };
}

/** Screen props for a route, with the recording navigation. */
export function screenProps<P = undefined>(navigation: TestNavigation, params?: P) {
  return { navigation: navigation as any, route: { key: 'test', name: 'test', params } as any };
}

export type DialogLog = {
  /** What happened, in order: "loading", "close", "ok:<message>", "exit". */
  events: string[];
  okDialog: jest.SpyInstance;
  /** Resolves the OK dialog that is open (the tests decide when the user presses OK). */
  pressOk: () => void;
};

/**
 * Replaces the dialogs by recorders. OK dialogs resolve at once unless `holdOk` is set, in
 * which case `pressOk` closes the open one.
 */
export function recordDialogs({ holdOk = false }: { holdOk?: boolean } = {}): DialogLog {
  const events: string[] = [];
  let pending: (() => void)[] = [];
  jest.spyOn(SCDialogs, 'circularDialog').mockImplementation(() => {
    events.push('loading');
    return { close: () => events.push('close') };
  });
  jest.spyOn(SCDialogs, 'exitDialog').mockImplementation(async () => {
    events.push('exit');
    return ExitAction.NO;
  });
  const okDialog = jest.spyOn(SCDialogs, 'okDialog').mockImplementation((message, image) => {
    const kind =
      image === CustomImages.checkImage
        ? 'check'
        : image === CustomImages.crossImage
          ? 'cross'
          : '?';
    events.push(`ok:${message}:${kind}`);
    if (!holdOk) return Promise.resolve();
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  return {
    events,
    okDialog,
    pressOk: () => {
      const open = pending;
      pending = [];
      open.forEach((resolve) => resolve());
    },
  };
}

/** The messages of the OK dialogs shown so far. */
export function okMessages(log: DialogLog): string[] {
  return log.events.filter((e) => e.startsWith('ok:')).map((e) => e.slice(3));
}
