type Listener = () => void;

export interface ToastState {
  message: string;
  /** Grows with every toast, so a new one replaces one still showing. */
  serial: number;
}

let current: ToastState | undefined;
const listeners = new Set<Listener>();

/** Shows `message` for one second near the bottom of the screen. */
export function showToast(message: string): void {
  current = { message, serial: (current?.serial ?? 0) + 1 };
  for (const listener of [...listeners]) listener();
}

export function toastSnapshot(): ToastState | undefined {
  return current;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
