// How a list with a search field above it puts the keyboard away: on phones, when a drag begins.
// The browser's list has its own file: there the same mode blurs the field on every scroll event.
export const KEYBOARD_DISMISS_MODE = 'on-drag' as const;
