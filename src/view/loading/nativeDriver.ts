/** The phones run an animation on the UI thread, so that a busy JavaScript thread cannot stall it. */
export const USE_NATIVE_DRIVER = true;
