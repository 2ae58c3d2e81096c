// The browser has no alert with buttons: draw it in the page (AlertHost).
import { alertQueue } from '../alerts/alertQueue';
import type { Alerts } from '../types';

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    alertQueue.show(title, message, buttons, options);
  },
};
