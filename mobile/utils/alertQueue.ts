/*
 * Keeps the waiting dialogs in a module-level queue whose first entry is the one to show. Adding
 * or resolving an entry tells the subscribers what is now first, or undefined once the queue is
 * empty. A new subscriber isn't called at once, so it has to read currentAlert for a dialog that
 * is already waiting.
 */
import { strings } from './strings';
import type { AlertButton, AlertOptions } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (alert: QueuedAlert | undefined) => void;

let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((listener) => listener(queue[0]));
}

/** Queues a dialog for the in-app dialog host; dialogs show one at a time, oldest first. */
export function enqueueAlert(request: {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}) {
  queue = [
    ...queue,
    {
      id: nextId++,
      title: request.title,
      message: request.message,
      buttons: request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: strings.ok }],
      cancelable: request.options?.cancelable ?? false,
      onDismiss: request.options?.onDismiss,
    },
  ];
  notify();
}

export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the dialog that shows and runs the chosen button's action, if any. */
export function resolveAlert(id: number, button?: AlertButton) {
  const alert = queue.find((entry) => entry.id === id);
  // An id that is already resolved is ignored, so a double tap runs the action once.
  if (!alert) return;
  // The entry leaves before its action runs, so an action that queues another dialog finds this
  // one gone.
  queue = queue.filter((entry) => entry.id !== id);
  notify();
  if (button) button.onPress?.();
  else alert.onDismiss?.();
}
