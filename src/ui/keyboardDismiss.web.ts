// In the browser the toolkit's "on-drag" blurs the focused field on every scroll event, and one
// comes whenever typing changes the height of a list that has scrolled (the browser clamps the
// offset): the field lost its focus, and the rest of the word, after the first letter or two.
export const KEYBOARD_DISMISS_MODE = 'none' as const;
