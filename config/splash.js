// The width of the Android splash logo, in dp. Plain CommonJS so that app.config.ts and the app's
// splash view, which takes over from the system's splash with the same logo, share it.
//
// Android 12+ shows the splash icon on a 288 dp canvas through a circle a third of it in radius;
// the logo's rounded corners reach 0.538 of its width from its centre, so 176 keeps them inside.
exports.ANDROID_SPLASH_LOGO_WIDTH = 176;
