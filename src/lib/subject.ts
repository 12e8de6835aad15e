// Broadcast values to listeners: the few members of a reactive subject the app uses (the
// profile announcements and the connection monitor's messages), without a reactive library
// in the first script.

export type Observer<T> = {
  next?: (value: T) => void;
  complete?: () => void;
};

export type Subscription = {
  readonly closed: boolean;
  unsubscribe(): void;
};

export type Observable<T> = {
  subscribe(observer: ((value: T) => void) | Observer<T>): Subscription;
};

// A listener that throws must not keep the value from the others; its error still surfaces.
function report(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/** Sends each value to the listeners subscribed at that moment; after complete, nothing. */
export class Subject<T> implements Observable<T> {
  private observers: Observer<T>[] = [];
  private stopped = false;

  get isStopped(): boolean {
    return this.stopped;
  }

  subscribe(observer: ((value: T) => void) | Observer<T>): Subscription {
    const target: Observer<T> = typeof observer === 'function' ? { next: observer } : observer;
    if (this.stopped) {
      target.complete?.();
      return { closed: true, unsubscribe: () => undefined };
    }
    this.observers = [...this.observers, target];
    this.subscribed(target);
    let closed = false;
    return {
      get closed() {
        return closed;
      },
      unsubscribe: () => {
        if (closed) return;
        closed = true;
        this.observers = this.observers.filter((entry) => entry !== target);
      },
    };
  }

  next(value: T): void {
    if (this.stopped) return;
    this.received(value);
    for (const observer of this.observers) {
      try {
        observer.next?.(value);
      } catch (error) {
        report(error);
      }
    }
  }

  complete(): void {
    if (this.stopped) return;
    this.stopped = true;
    const observers = this.observers;
    this.observers = [];
    for (const observer of observers) {
      try {
        observer.complete?.();
      } catch (error) {
        report(error);
      }
    }
  }

  /** The same stream without next and complete. */
  asObservable(): Observable<T> {
    return { subscribe: (observer) => this.subscribe(observer) };
  }

  protected subscribed(_observer: Observer<T>): void {}

  protected received(_value: T): void {}
}

/** A subject with a current value, which every new listener gets at once. */
export class BehaviorSubject<T> extends Subject<T> {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  getValue(): T {
    return this.current;
  }

  protected override subscribed(observer: Observer<T>): void {
    try {
      observer.next?.(this.current);
    } catch (error) {
      report(error);
    }
  }

  protected override received(value: T): void {
    this.current = value;
  }
}
