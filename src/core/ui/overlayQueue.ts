import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { logger } from "../net/logger";

/** A queue of overlays shown one at a time by a host component. `open`
 * resolves when the shown entry is settled; with no host mounted it shows
 * nothing and resolves at once, so a caller never waits on an overlay that
 * cannot appear. */
export interface QueuedOverlay<T> {
  id: number;
  props: T;
}

export class OverlayQueue<T> {
  private items: (QueuedOverlay<T> & { resolve: () => void })[] = [];
  private listeners = new Set<() => void>();
  private hosts = 0;
  private nextId = 1;

  constructor(private readonly name: string) {}

  /** Set while the hosts are not loaded yet: asked to load them, and the
   * entry waits for its host. */
  static hostLoader: (() => void) | undefined;

  open(props: T): Promise<void> {
    if (this.hosts === 0 && OverlayQueue.hostLoader) OverlayQueue.hostLoader();
    else if (this.hosts === 0) {
      logger.debug(`${this.name}: no host is mounted; nothing shown`);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.items = [...this.items, { id: this.nextId++, props, resolve }];
      this.emit();
    });
  }

  /** The entry on screen, if any. */
  get current(): QueuedOverlay<T> | undefined {
    return this.items[0];
  }

  /** Ends the entry `id` (once; later calls do nothing). */
  settle(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    this.items = this.items.filter((i) => i !== item);
    this.emit();
    item.resolve();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** A host registers while mounted; the last one to leave settles what is left. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) for (const i of [...this.items]) this.settle(i.id);
    };
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

/** Drives one always-mounted inline Ionic overlay from a queue: the element
 * stays in the tree (unmounting an overlay that Ionic has moved breaks the
 * tree), and between two entries `isOpen` goes false for one commit so
 * Ionic presents the next one afresh. */
export function useQueuedOverlay<T>(queue: OverlayQueue<T>) {
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  const [openId, setOpenId] = useState<number | null>(null);
  const ref = useRef<HTMLIonModalElement>(null);
  useEffect(() => queue.attachHost(), [queue]);
  useEffect(() => {
    if (current && openId === null) setOpenId(current.id);
  }, [current, openId]);
  // The entry stays in `current` until its dismiss animation has ended, so
  // the content is there while it slides out and gone once it is closed.
  const id = current?.id;
  return {
    ref,
    isOpen: current != null && openId === current.id,
    props: current?.props,
    onDidDismiss: () => {
      setOpenId(null);
      if (id !== undefined) queue.settle(id);
    },
    close: () => {
      const m = ref.current;
      const settle = () => {
        setOpenId(null);
        if (id !== undefined) queue.settle(id);
      };
      if (!m) return settle();
      void m.dismiss().then((ok) => {
        if (!ok) settle();
      }, settle);
    },
  };
}
