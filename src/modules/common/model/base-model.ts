import { ViewState } from './view-state';

type Listener = () => void;

/** Base of every view model: the view state, the message for the screen, and change notification. */
export class BaseModel {
  state: ViewState = ViewState.Idle;
  errorMessage: string | undefined = undefined;
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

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
}
