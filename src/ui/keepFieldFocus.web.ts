// In a browser, pressing a choice first moves the focus off the field, which closes a box that a
// focused field keeps open (it stands in for the open keyboard there) before the press lands.
// Refusing the focus move keeps the box, and the field keeps the caret for typing on.
export const keepFieldFocus: object = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() };
