/**
 * What the native projects of this build carry. On Android, registering for push without the
 * Firebase configuration file (android/app/google-services.json) throws in native code and ends
 * the app, so registration waits for this flag; README "Building for phones" says how to add the file.
 * iOS registration needs no flag: without the push capability it reports an error event.
 */
export const DEVICE_BUILD = {
  androidPushConfigured: false,
};
