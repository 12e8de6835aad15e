// Stand-ins for browser services that a headless browser lacks or that would leave the page:
// speech recognition, the share sheet, the contact picker, printing. Each is an init script
// (runs before the app) that records what the app asked under window.__standIns.
//
// Add one: write an installer below and a key in StandIns; read records with standInRecords.
import type { BrowserContext, Page } from '@playwright/test';

export type SpeechScript = {
  /** Partial results, delivered one after another after start(). */
  results?: string[];
  /** Milliseconds between results. */
  interval?: number;
  /** An error name ("not-allowed", "no-speech") instead of results. */
  error?: string;
};

export type PickedContact = { name: string[]; tel: string[] };

export type StandIns = {
  /** A recogniser that hears the script; false: a browser without SpeechRecognition at all. */
  speech?: SpeechScript | false;
  /** 'denied': the microphone was refused for this site (the permission query says so). */
  microphone?: 'denied';
  share?: { fail?: 'AbortError' | 'NotAllowedError' } | true;
  contacts?: PickedContact[];
  print?: true;
};

export type StandInRecords = {
  speech: { started: number; stopped: number; aborted: number; lang: string[] };
  shared: { title?: string; text?: string; url?: string }[];
  contactsRequests: { properties: string[]; options: unknown }[];
  printed: number;
};

function records(): void {
  const w = window as unknown as { __standIns?: StandInRecords };
  w.__standIns ??= {
    speech: { started: 0, stopped: 0, aborted: 0, lang: [] },
    shared: [],
    contactsRequests: [],
    printed: 0,
  };
}

function speechStandIn(script: SpeechScript): void {
  const w = window as unknown as Record<string, unknown> & { __standIns: StandInRecords };
  class FakeSpeechRecognition extends EventTarget {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    [handler: `on${string}`]: ((event: Event) => void) | null | unknown;
    private timers: number[] = [];

    private emit(type: string, extra: Record<string, unknown> = {}): void {
      const event = Object.assign(new Event(type), extra);
      this.dispatchEvent(event);
      const handler = this[`on${type}`];
      if (typeof handler === 'function') handler.call(this, event);
    }

    start(): void {
      w.__standIns.speech.started++;
      w.__standIns.speech.lang.push(this.lang);
      this.timers.push(window.setTimeout(() => this.emit('start'), 10));
      this.timers.push(window.setTimeout(() => this.emit('audiostart'), 20));
      if (script.error) {
        this.timers.push(
          window.setTimeout(() => {
            this.emit('error', { error: script.error, message: script.error });
            this.emit('end');
          }, 40),
        );
        return;
      }
      const results = script.results ?? [];
      const interval = script.interval ?? 150;
      results.forEach((transcript, i) => {
        this.timers.push(
          window.setTimeout(
            () => {
              const isFinal = i === results.length - 1;
              const alternative = { transcript, confidence: 0.9 };
              const result = Object.assign([alternative], {
                isFinal,
                length: 1,
                item: () => alternative,
              });
              const list = Object.assign([result], { length: 1, item: () => result });
              this.emit('result', { resultIndex: 0, results: list });
            },
            60 + interval * (i + 1),
          ),
        );
      });
    }

    stop(): void {
      w.__standIns.speech.stopped++;
      this.finish();
    }

    abort(): void {
      w.__standIns.speech.aborted++;
      this.finish();
    }

    private finish(): void {
      this.timers.forEach((t) => window.clearTimeout(t));
      this.timers = [];
      window.setTimeout(() => this.emit('end'), 10);
    }
  }
  w.SpeechRecognition = FakeSpeechRecognition;
  w.webkitSpeechRecognition = FakeSpeechRecognition;
}

function noSpeechRecognition(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.SpeechRecognition;
  delete w.webkitSpeechRecognition;
}

function microphoneDenied(): void {
  const permissions = navigator.permissions;
  if (!permissions) return;
  const query = permissions.query.bind(permissions);
  Object.defineProperty(permissions, 'query', {
    configurable: true,
    value: (descriptor: PermissionDescriptor) =>
      descriptor?.name === ('microphone' as PermissionName)
        ? Promise.resolve({ name: 'microphone', state: 'denied', onchange: null })
        : query(descriptor),
  });
}

function shareStandIn(fail: string | undefined): void {
  const w = window as unknown as { __standIns: StandInRecords };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { title?: string; text?: string; url?: string }) => {
      if (fail) throw new DOMException('Share refused', fail);
      w.__standIns.shared.push({ ...data });
    },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
}

function contactsStandIn(contacts: PickedContact[]): void {
  const w = window as unknown as { __standIns: StandInRecords } & Record<string, unknown>;
  const manager = {
    getProperties: async () => ['name', 'tel'],
    select: async (properties: string[], options: unknown) => {
      w.__standIns.contactsRequests.push({ properties, options });
      return contacts;
    },
  };
  Object.defineProperty(navigator, 'contacts', { configurable: true, value: manager });
  w.ContactsManager = function ContactsManager() {};
}

function printStandIn(): void {
  // Printing opens a modal browser dialog; count the requests instead, in every frame.
  const w = window as unknown as { __standIns?: StandInRecords };
  const top = (window.top ?? window) as unknown as { __standIns?: StandInRecords };
  window.print = () => {
    const target = top.__standIns ?? w.__standIns;
    if (target) target.printed++;
  };
}

/** Installs the chosen stand-ins on every page of the context, before the app starts. */
export async function addStandIns(context: BrowserContext, standIns: StandIns): Promise<void> {
  await context.addInitScript(records);
  if (standIns.speech) await context.addInitScript(speechStandIn, standIns.speech);
  if (standIns.speech === false) await context.addInitScript(noSpeechRecognition);
  if (standIns.microphone === 'denied') await context.addInitScript(microphoneDenied);
  if (standIns.share) {
    const fail = standIns.share === true ? undefined : standIns.share.fail;
    await context.addInitScript(shareStandIn, fail);
  }
  if (standIns.contacts) await context.addInitScript(contactsStandIn, standIns.contacts);
  if (standIns.print) await context.addInitScript(printStandIn);
}

/** What the app asked of the stand-ins so far. */
export async function standInRecords(page: Page): Promise<StandInRecords> {
  return page.evaluate(() => (window as unknown as { __standIns: StandInRecords }).__standIns);
}
