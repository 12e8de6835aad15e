/*
 * Checks how values, completion and errors travel from a subject to its listeners, each of which
 * records what it hears for a later comparison. Values and completion are delivered synchronously,
 * so the records can be read straight after a send; an error thrown by a listener is put off to a
 * timer.
 */
import { BehaviorSubject, Subject } from '../subject';

describe('Subject', () => {
  it('gives a listener only the values sent while it is subscribed', () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    subject.next(1);
    const subscription = subject.subscribe((value) => seen.push(value));
    subject.next(2);
    subscription.unsubscribe();
    subject.next(3);
    expect(seen).toEqual([2]);
    expect(subscription.closed).toBe(true);
  });

  it('keeps sending to the others when a listener throws, and still surfaces the error', () => {
    // Holds back the rethrow that report schedules with setTimeout, so the test can set it off
    // inside an assertion instead of having it surface as an uncaught error.
    jest.useFakeTimers();
    try {
      const subject = new Subject<string>();
      const seen: string[] = [];
      subject.subscribe(() => {
        throw new Error('listener fault');
      });
      subject.subscribe((value) => seen.push(value));
      subject.next('a');
      expect(seen).toEqual(['a']);
      expect(() => jest.runAllTimers()).toThrow('listener fault');
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a listener unsubscribe another during a send without skipping anyone', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    // The first listener has to refer to a subscription made after its own, so it closes over this
    // placeholder, which is filled in below.
    const second = { unsubscribe: () => undefined };
    subject.subscribe(() => {
      seen.push('first');
      second.unsubscribe();
    });
    // Copying the subscription's unsubscribe works because it is an arrow function over its own
    // variables and does not depend on the object it is called on.
    Object.assign(
      second,
      subject.subscribe(() => seen.push('second')),
    );
    // next loops over the array it started with, while unsubscribe installs a filtered copy: 1
    // still reaches the second listener, 2 does not.
    subject.next(1);
    subject.next(2);
    expect(seen).toEqual(['first', 'second', 'first']);
  });

  it('sends nothing after complete, and tells a later listener it is complete', () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    let completions = 0;
    subject.subscribe({ next: (value) => seen.push(value), complete: () => completions++ });
    subject.complete();
    subject.next(1);
    subject.subscribe({ next: (value) => seen.push(value), complete: () => completions++ });
    expect(seen).toEqual([]);
    expect(completions).toBe(2);
    expect(subject.isStopped).toBe(true);
  });

  it('offers a read-only view that subscribes to the same stream', () => {
    const subject = new Subject<number>();
    const view = subject.asObservable();
    const seen: number[] = [];
    view.subscribe((value) => seen.push(value));
    subject.next(7);
    expect(seen).toEqual([7]);
    // The view is a separate object holding just subscribe, so even a cast gives its holder no way
    // to send.
    expect('next' in view).toBe(false);
  });
});

describe('BehaviorSubject', () => {
  it('gives every new listener the current value at once, then the later ones', () => {
    // undefined counts as a real current value here: it is delivered on subscribing, which is why
    // early starts with it.
    const subject = new BehaviorSubject<string | undefined>(undefined);
    const early: (string | undefined)[] = [];
    subject.subscribe((value) => early.push(value));
    subject.next('ada');
    const late: (string | undefined)[] = [];
    subject.subscribe((value) => late.push(value));
    subject.next(undefined);
    expect(early).toEqual([undefined, 'ada', undefined]);
    expect(late).toEqual(['ada', undefined]);
    expect(subject.getValue()).toBeUndefined();
  });

  it('holds the value sent even when no one listens', () => {
    const subject = new BehaviorSubject(0);
    subject.next(5);
    // next stores the value through received before it loops over the listeners, so an empty list
    // makes no difference.
    expect(subject.value).toBe(5);
    expect(subject.getValue()).toBe(5);
  });
});
