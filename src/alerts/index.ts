export { AlertSwitchRow, ALERT_SWITCH_TEXTS } from './AlertSwitchRow';
export { keepAlertsInStep, PERMISSION_REFUSED_ALERT, sendAlertEntry, setAlertSwitch } from './alerts';
export { alertEntry, alertsPath, itemIdsText } from './entry';
export { useAlertSwitch } from './useAlertSwitch';
