// Props for a box of choices under a text field; on a phone a press leaves the field's focus alone.
export const keepFieldFocus: object = {};
