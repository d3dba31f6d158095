import { MemoryChatStore, type ChatData } from "../../core/platform/chatStore";

/** A chat store whose writes to one collection wait until the test lets
 * them through (or fails them). */
export class HoldingStore extends MemoryChatStore {
  private _held: { collection: string; go: (e?: Error) => void }[] = [];
  holding = new Set<string>();

  override async set(collection: string, id: string, data: ChatData, options?: { merge?: boolean }): Promise<void> {
    if (this.holding.has(collection)) {
      await new Promise<void>((resolve, reject) => this._held.push({ collection, go: (e) => (e ? reject(e) : resolve()) }));
    }
    return super.set(collection, id, data, options);
  }

  /** Lets the held writes of a collection go on, or fails them with `error`. */
  release(collection: string, error?: Error): void {
    this.holding.delete(collection);
    const go = this._held.filter((h) => h.collection === collection);
    this._held = this._held.filter((h) => h.collection !== collection);
    for (const h of go) h.go(error);
  }

  get heldCount(): number {
    return this._held.length;
  }
}

/** Lets queued promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
