// The device key `alertSwitches`: which notifications this installation asked for. Each switch is
// off unless the stored value is the boolean true.

export type AlertSwitch = 'shop' | 'mention' | 'board';
export type AlertSwitches = Record<AlertSwitch, boolean>;

export const noAlerts = (): AlertSwitches => ({ shop: false, mention: false, board: false });

export function parseAlertSwitches(raw: unknown): AlertSwitches {
  const r = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { shop: r.shop === true, mention: r.mention === true, board: r.board === true };
}
