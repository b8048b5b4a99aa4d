import type { AlertButton, AlertService } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly PendingAlert[]) => void;

/**
 * Alerts waiting for a dialog host, oldest first. Alerts raised before a host mounts are kept,
 * so that nothing the app says is lost during start-up; the host shows the first one.
 */
export function createAlertQueue() {
  let alerts: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const publish = () => listeners.forEach((l) => l(alerts));

  const service: AlertService = {
    show(title, message, buttons) {
      // A platform alert without buttons still offers a way to close it.
      const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
      alerts = [...alerts, { id: nextId++, title, message, buttons: shown }];
      publish();
    },
  };

  return {
    service,
    current: (): readonly PendingAlert[] => alerts,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Closes the alert and then runs the pressed button's action. */
    press(id: number, button: AlertButton) {
      alerts = alerts.filter((a) => a.id !== id);
      publish();
      button.onPress?.();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The web build's one queue, shared by the alert service and the dialog host. */
export const webAlertQueue = createAlertQueue();
