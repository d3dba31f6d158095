/** Listener-list base class for long-lived state holders. Subclasses call
 * `notifyListeners()` exactly where their design says they notify. */
export class ChangeNotifier {
  private _listeners = new Set<() => void>();
  private _disposed = false;

  addListener(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    // Copy so a listener may unsubscribe while we iterate.
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        console.error("listener failed", e);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
