import { logLine } from '../../../net/log';
import { ViewState } from './view-state';

type Listener = () => void;

/** Base of every view model: the view state, the message for the screen, and change notification. */
export class BaseModel {
  state: ViewState = ViewState.Idle;
  errorMessage: string | undefined = undefined;
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  /** The reads whose last run failed, by name, each ready to run again. */
  private failedReads = new Map<string, () => Promise<void>>();

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Every call counts as a change, also when nothing changed. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** True while a read of this model has failed and not yet been run again. */
  get readFailed(): boolean {
    return this.failedReads.size > 0;
  }

  /** Runs every failed read once more. */
  retryFailedReads(): void {
    const reads = [...this.failedReads.values()];
    this.failedReads.clear();
    for (const read of reads) void read();
  }

  /**
   * Busy while `operation` runs and Idle once it has ended, also when it fails: a failed call never leaves a
   * screen busy. The error goes on to the caller.
   */
  protected async whileBusy<T>(operation: () => Promise<T>): Promise<T> {
    this.setState(ViewState.Busy);
    try {
      return await operation();
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /**
   * A read under `name`: Busy while it runs. A failure (no answer, a timeout, an answer that cannot be read) is
   * logged and kept as a failed read, and whatever the model held before stays as it was.
   */
  protected async read(name: string, operation: () => Promise<void>): Promise<void> {
    this.failedReads.delete(name);
    this.setState(ViewState.Busy);
    try {
      await operation();
    } catch (error) {
      logLine(`${name} failed::`, String(error));
      this.failedReads.set(name, () => this.read(name, operation));
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
