// The judgement's frame. Inserting an iframe makes a new browsing context, which costs a phone
// some 30-40 ms of the screen's first draw. So one frame is made ahead in idle time, parked out
// of sight, and moved into the screen with moveBefore(), which keeps a frame's document where
// removing and inserting it would make it anew. Browsers without moveBefore get a new frame.

const PARKING_ID = 'judgement-frame-parking';

let spare: HTMLIFrameElement | undefined;
let scheduled = false;

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/** A frame in which nothing runs: the page is read and scrolled from outside only. */
export function newFrame(doc: Document = document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('title', 'Full judgement');
  frame.style.cssText =
    'position:absolute;top:0;left:0;width:100%;height:100%;border:0;display:block;background-color:#fff';
  return frame;
}

function parking(doc: Document): HTMLElement {
  const found = doc.getElementById(PARKING_ID);
  if (found) return found;
  const element = doc.createElement('div');
  element.id = PARKING_ID;
  // Out of sight, out of the keyboard order and away from screen readers.
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('inert', '');
  element.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  doc.body.appendChild(element);
  return element;
}

const canMove = (doc: Document) => typeof (doc.body as Movable | null)?.moveBefore === 'function';

/** Makes the spare frame now, when there is none and it could be moved into a screen. */
export function prepareFrame(doc: Document = document): void {
  if (!doc.body || !canMove(doc) || (spare && spare.isConnected)) return;
  spare = newFrame(doc);
  parking(doc).appendChild(spare);
}

/** Makes the spare frame in idle time (once per request). */
export function prepareFrameWhenIdle(): void {
  if (scheduled || typeof document === 'undefined') return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    prepareFrame();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
}

/** Puts a frame with an empty document into `container`: the spare one when there is one. */
export function placeFrame(container: HTMLElement): HTMLIFrameElement {
  const doc = container.ownerDocument;
  const ready = spare;
  spare = undefined;
  if (ready?.isConnected && ready.ownerDocument === doc) {
    try {
      (container as Movable).moveBefore!(ready, null);
      prepareFrameWhenIdle();
      return ready;
    } catch {
      // Not movable here after all (e.g. the container is not in the page yet).
      ready.remove();
    }
  }
  const frame = newFrame(doc);
  container.appendChild(frame);
  prepareFrameWhenIdle();
  return frame;
}

/** For tests: no spare frame. */
export function forgetSpareFrame(): void {
  spare?.remove();
  spare = undefined;
  scheduled = false;
}
