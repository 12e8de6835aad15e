// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one must be
// read with its full static name. Defaults point at the stand-in backend on this machine.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

// The web build is served by the backend it talks to (the demo and the browser tests do so),
// so without a setting it uses its own origin.
function defaultBase(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:/.test(origin) ? origin + '/' : 'http://localhost:4000/';
}

const base = withSlash(setting(process.env.EXPO_PUBLIC_API_URL, defaultBase()));

export class Build {
  /** API base URL; always ends with "/". */
  static readonly baseEndpoint: string = base;
  static readonly website: string = setting(process.env.EXPO_PUBLIC_WEBSITE_URL, base + 'about');
  static readonly privacyPolicy: string = setting(
    process.env.EXPO_PUBLIC_PRIVACY_URL,
    base + 'privacy',
  );
  /** Store listing (Android, and the link at the end of a shared post). */
  static readonly playStore: string = setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=in.caselark.app',
  );
  /** The store's update page for the app on iOS. */
  static readonly appStore: string = setting(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    'https://apps.apple.com/app/id6400000000',
  );
  static readonly supportEmail: string = setting(
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    'support@caselark.in',
  );
  static readonly supportPhone: string = setting(
    process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    '+91 22 4000 1234',
  );
  static readonly speechListeningAnimation: string = setting(
    process.env.EXPO_PUBLIC_SPEECH_LISTENING_ANIMATION_URL,
    base + 'assets/animations/listening.json',
  );
  static readonly speechIdleAnimation: string = setting(
    process.env.EXPO_PUBLIC_SPEECH_IDLE_ANIMATION_URL,
    base + 'assets/animations/idle.json',
  );
  /** Web only: the remote-config document (native builds use Firebase Remote Config). */
  static readonly remoteConfigUrl: string = setting(
    process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
    base + 'remote-config.json',
  );
  /** Universal-link address that opens the phone app (e.g. "https://caselark.in/"); none by default. */
  static readonly universalLinkPrefix: string = setting(
    process.env.EXPO_PUBLIC_UNIVERSAL_LINK_PREFIX,
    '',
  );
  /** Time limit of every backend request, in milliseconds. */
  static readonly requestTimeoutMs: number =
    Number(setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '15000')) || 15000;
}
