export { AlertSwitchRow } from './AlertSwitchRow';
export { keepAlertsInStep } from './alerts';
