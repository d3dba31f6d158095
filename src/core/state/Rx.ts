/** An observable value: listeners hear about a new value only when it differs
 * (by `Object.is`) from the current one, unless `refresh()` is called. */
export class Rx<T> {
  private _value: T;
  private _listeners = new Set<(v: T) => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this._emit();
  }

  /** Tells listeners the value changed in place (a mutated list, say). */
  refresh(): void {
    this._emit();
  }

  update(fn: (v: T) => T): void {
    this.value = fn(this._value);
  }

  listen(listener: (v: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(): void {
    for (const l of [...this._listeners]) {
      try {
        l(this._value);
      } catch (e) {
        console.error("rx listener failed", e);
      }
    }
  }
}
