// How a form keeps its fields above the keyboard: Android (and the browser) shrink the window.
export const keyboardAvoidance: 'padding' | undefined = undefined;
