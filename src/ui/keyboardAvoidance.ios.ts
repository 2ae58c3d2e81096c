// How a form keeps its fields above the keyboard: iOS lays the keyboard over the window.
export const keyboardAvoidance: 'padding' | undefined = 'padding';
