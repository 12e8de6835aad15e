/**
 * @jest-environment jsdom
 */
import { forgetSpareFrame, placeFrame, prepareFrame } from '../frames.web';

/**
 * moveBefore is optional here so that the tests can add it to the prototype and delete it again.
 */
type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as unknown as Movable;

describe('the frame made ahead', () => {
  let screen: HTMLElement;
  // The spare frame lives in the module and outlasts a test, so it is dropped along with the old
  // document body.
  beforeEach(() => {
    forgetSpareFrame();
    document.body.innerHTML = '';
    screen = document.createElement('div');
    document.body.appendChild(screen);
  });
  afterEach(() => {
    // The test for browsers that cannot move frames relies on the method being absent.
    delete proto.moveBefore;
  });

  it('is parked out of sight and moved, not made again, into the screen', () => {
    // moveBefore keeps a frame's document; a plain insert stands in for it here.
    const moved = jest.fn(function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    });
    // Must be in place before prepareFrame, which makes no frame unless the body has moveBefore.
    proto.moveBefore = moved;
    prepareFrame();
    const parked = document.querySelector('iframe')!;
    const parking = parked.parentElement!;
    expect(parking.getAttribute('aria-hidden')).toBe('true');
    expect(parking.hasAttribute('inert')).toBe(true);
    expect(parking.style.visibility).toBe('hidden');
    expect(parked.getAttribute('sandbox')).toBe('allow-same-origin');

    const placed = placeFrame(screen);
    // Identity matters: an equal but newly made frame would have cost the time that parking is
    // meant to save.
    expect(placed).toBe(parked);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(placed.parentElement).toBe(screen);
    // Taken once: the next screen gets a frame of its own.
    const second = document.createElement('div');
    document.body.appendChild(second);
    // The replacement spare is only scheduled for idle time, so nothing is parked yet and a new
    // frame is made.
    expect(placeFrame(second)).not.toBe(parked);
  });

  it('is not made where frames cannot be moved: the screen makes its own', () => {
    prepareFrame();
    expect(document.querySelector('iframe')).toBeNull();
    const placed = placeFrame(screen);
    expect(placed.parentElement).toBe(screen);
    expect(placed.getAttribute('sandbox')).toBe('allow-same-origin');
  });
});
