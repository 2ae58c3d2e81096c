// The app's own link scheme, as notifications carry it in their data (`link`): which screen a link
// opens. Anything else opens nothing.

export type AppLinkTarget =
  { kind: 'tab'; tab: 'Shop' } | { kind: 'tab'; tab: 'Chat'; view: 'notification' } | { kind: 'route'; route: 'play' };

const APP_LINK_SCHEME = 'quilbrex://';

const TARGETS: Record<string, AppLinkTarget> = {
  shop: { kind: 'tab', tab: 'Shop' },
  mentions: { kind: 'tab', tab: 'Chat', view: 'notification' },
  play: { kind: 'route', route: 'play' },
};

/** The screen a notification's data opens, or null (not the app's data, or an unknown link). */
export function appLinkTarget(data: unknown): AppLinkTarget | null {
  const link = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).link : undefined;
  if (typeof link !== 'string' || !link.startsWith(APP_LINK_SCHEME)) return null;
  const name = link.slice(APP_LINK_SCHEME.length).replace(/\/+$/, '');
  return Object.prototype.hasOwnProperty.call(TARGETS, name) ? TARGETS[name]! : null;
}
