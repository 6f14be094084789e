import type { ReactElement } from 'react';

export interface NavEntry {
  id: number;
  element: ReactElement;
  settle: (result: unknown) => void;
}

type Listener = () => void;

/** The page stack: every entry stays mounted, the last one is on top. */
export class NavigatorStore {
  private entries: readonly NavEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  snapshot = (): readonly NavEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get depth(): number {
    return this.entries.length;
  }

  push<R>(element: ReactElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.update([...this.entries, this.entry(element, resolve as (result: unknown) => void)]);
    });
  }

  /**
   * Removes the entry and settles its result; a second pop of the same entry finds nothing. The last page stays.
   * The result is settled first, so that an opener who pushes the next page on it comes in the same render: the
   * page below is not shown (and styled, and focused) for a moment in between.
   */
  pop(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || this.entries.length < 2) return;
    entry.settle(result);
    this.update(this.entries.filter((e) => e !== entry));
  }

  /** The system back: pops the top page with no value; false when only the last page is left. */
  popTop(): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    this.pop(top.id);
    return true;
  }

  /** Puts a new page in the place of entry `id`, wherever it stands in the stack. */
  replace<R>(id: number, element: ReactElement): Promise<R | undefined> {
    const old = this.entries.find((e) => e.id === id);
    if (!old) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const fresh = this.entry(element, resolve as (result: unknown) => void);
      this.update(this.entries.map((e) => (e === old ? fresh : e)));
      old.settle(undefined);
    });
  }

  /** Puts a new page alone on the stack; every page that was on it is settled with no value. */
  resetTo<R>(element: ReactElement): Promise<R | undefined> {
    const old = this.entries;
    return new Promise<R | undefined>((resolve) => {
      this.update([this.entry(element, resolve as (result: unknown) => void)]);
      for (const entry of old) entry.settle(undefined);
    });
  }

  private entry(element: ReactElement, resolve: (result: unknown) => void): NavEntry {
    let settled = false;
    return {
      id: this.nextId++,
      element,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    };
  }

  private update(entries: readonly NavEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
