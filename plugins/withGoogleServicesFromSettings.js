// Writes google-services.json from the crash-reporting settings when the native project is
// generated, so no file with real values is ever kept in the repository. Without the settings
// it writes placeholders that build and report nowhere.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const GENERATED = '.expo/google-services.json';

const PLACEHOLDER = {
  clientId: '000000000000-placeholder.apps.googleusercontent.com',
  appId: '1:000000000000:android:0000000000000000000000',
  apiKey: 'placeholder-api-key',
  storageBucket: 'placeholder.appspot.com',
  projectId: 'placeholder',
};

const SETTINGS = {
  CLIENT_ID: process.env.EXPO_PUBLIC_CRASHLYTICS_CLIENT_ID,
  APP_ID: process.env.EXPO_PUBLIC_CRASHLYTICS_APP_ID,
  API_KEY: process.env.EXPO_PUBLIC_CRASHLYTICS_API_KEY,
  STORAGE_BUCKET: process.env.EXPO_PUBLIC_CRASHLYTICS_STORAGE_BUCKET,
  PROJECT_ID: process.env.EXPO_PUBLIC_CRASHLYTICS_PROJECT_ID,
};

function setting(name, fallback) {
  const value = SETTINGS[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The file's content for the Android package `packageName`. */
function googleServices(packageName) {
  const appId = setting('APP_ID', PLACEHOLDER.appId);
  // An Android app id reads "1:<project number>:android:<hex>".
  const projectNumber = appId.split(':')[1] ?? '';
  return {
    project_info: {
      project_number: projectNumber,
      project_id: setting('PROJECT_ID', PLACEHOLDER.projectId),
      storage_bucket: setting('STORAGE_BUCKET', PLACEHOLDER.storageBucket),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [{ client_id: setting('CLIENT_ID', PLACEHOLDER.clientId), client_type: 3 }],
        api_key: [{ current_key: setting('API_KEY', PLACEHOLDER.apiKey) }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

// Written while the config is read rather than in a mod: Expo's own copy of the file runs
// before any mod a plugin adds, and needs the file to be there already.
module.exports = function withGoogleServicesFromSettings(config) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  mkdirSync(join(projectRoot, '.expo'), { recursive: true });
  const content = googleServices(config.android?.package ?? '');
  writeFileSync(join(projectRoot, GENERATED), `${JSON.stringify(content, null, 2)}\n`);
  return { ...config, android: { ...config.android, googleServicesFile: `./${GENERATED}` } };
};

module.exports.googleServices = googleServices;
