// The stack's header on the web (see metro.config.js). Every screen of the app hides the stack's
// header (RouteTable's screenOptions), so it is never drawn; a screen that showed it would get
// this message instead of a silent gap.
export function Header() {
  throw new Error('The stack header is left out of the web build; screens draw their own bar.');
}
