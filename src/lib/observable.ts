type Listener = () => void;

/** A value holder that tells its listeners when it is set to a different value. */
export class Observable<T> {
  private _value: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  /** Tells listeners even when the value is unchanged (for counters kept elsewhere). */
  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** An observable counter that goes up on every change of something it stands for. */
export class Counter extends Observable<number> {
  constructor() {
    super(0);
  }
  bump(): void {
    this.set(this.value + 1);
  }
}
