// The logo under a content-hashed name (scripts/make_logo.mjs writes it), served once and
// cacheable for good: public/index.html's launch screen shows it from the first paint.
export const LAUNCH_LOGO_URL = '/brevin_logo.d8a89c10.png';
