// Whether a button's accessible name comes from the text inside it (the browser) rather than a
// label of its own (a phone's screen reader).
export const namesByContent = true;
