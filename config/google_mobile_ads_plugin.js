// react-native-google-mobile-ads' config plugin, minus the warning it prints on every read of the
// app config when no iOS app id is given. The app is built for Android and the web only
// (`platforms` in app.config.ts), and the plugin has no option that says so; an iOS app id made
// up to quiet it would be a setting that names nothing.
const withGoogleMobileAds = require('react-native-google-mobile-ads/app.plugin').default;

const IOS_APP_ID_WARNING = "No 'iosAppId' was provided.";

/** @type {import('expo/config-plugins').ConfigPlugin<Parameters<typeof withGoogleMobileAds>[1]>} */
module.exports = (config, props) => {
  const warn = console.warn;
  console.warn = (...parts) => {
    if (!String(parts[0]).startsWith(IOS_APP_ID_WARNING)) warn(...parts);
  };
  try {
    return withGoogleMobileAds(config, props);
  } finally {
    console.warn = warn;
  }
};
