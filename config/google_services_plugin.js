// Stops an Android prebuild that has no Firebase configuration with a sentence naming the setting,
// before @react-native-firebase/app fails on it with a message about app.json.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * Why an Android build cannot go ahead with this GOOGLE_SERVICES_FILE, or null when it can.
 * @param {string | undefined} file
 * @param {string} projectRoot
 */
function googleServicesProblem(file, projectRoot) {
  if (!file) {
    return 'GOOGLE_SERVICES_FILE is not set: an Android build needs it to name the Firebase project\'s google-services.json (see "Build settings" in README.md).';
  }
  if (!existsSync(resolve(projectRoot, file))) {
    return `GOOGLE_SERVICES_FILE names ${file}, which does not exist (see "Build settings" in README.md).`;
  }
  return null;
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withGoogleServicesCheck(config) {
  // Mods run last-added first, so listed after the Firebase plugin this check runs before its copy.
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const problem = googleServicesProblem(
        modConfig.android?.googleServicesFile,
        modConfig.modRequest.projectRoot,
      );
      if (problem) throw new Error(problem);
      return modConfig;
    },
  ]);
}

module.exports = withGoogleServicesCheck;
module.exports.googleServicesProblem = googleServicesProblem;
