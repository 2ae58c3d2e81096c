// Animations run on the UI thread where the system has a native driver.
export const nativeDriver = true;
