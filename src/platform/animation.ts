/** Whether animations may run on the native driver (the browser build has none). */
export const nativeAnimations = true;
