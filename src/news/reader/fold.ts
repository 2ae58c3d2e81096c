// When the body is folded: longer than 13 lines of the body's line height.
export const BODY_LINE_HEIGHT = 22;
export const FOLD_LINES = 13;
