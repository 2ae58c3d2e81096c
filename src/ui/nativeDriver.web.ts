// The browser has no native animation driver: the toolkit animates in JavaScript.
export const nativeDriver = false;
