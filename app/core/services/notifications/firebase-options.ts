/*
 * Builds the Firebase options for push messaging from the build settings. Values share one lookup
 * that treats blank text as absent; a required key then throws, while the storage bucket is simply
 * left out.
 */
import { buildEnvironment, type BuildEnvironment } from '../../config/settings';
import type { FirebaseOptions } from '../../../platform/push';

/** The build settings that hold the Firebase keys. */
export const firebaseSettingNames = {
  apiKey: 'VITE_ANDROID_FIREBASE_API_KEY',
  appId: 'VITE_ANDROID_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

function setting(settings: BuildEnvironment, name: string): string | undefined {
  const value = settings[name];
  // Non-string values and text of only spaces count as absent; other text is trimmed, so " abc "
  // gives "abc".
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function requiredSetting(settings: BuildEnvironment, name: string): string {
  const value = setting(settings, name);
  if (value === undefined) throw new Error(`The setting ${name} is missing`);
  return value;
}

/** The Firebase options of the build; a missing required key fails, the storage bucket may be absent. */
export function firebaseOptionsFromEnv(
  settings: BuildEnvironment = buildEnvironment(),
): FirebaseOptions {
  const storageBucket = setting(settings, firebaseSettingNames.storageBucket);
  // The required keys are read in this order, so with several missing the error names only the
  // first.
  return {
    apiKey: requiredSetting(settings, firebaseSettingNames.apiKey),
    appId: requiredSetting(settings, firebaseSettingNames.appId),
    messagingSenderId: requiredSetting(settings, firebaseSettingNames.messagingSenderId),
    projectId: requiredSetting(settings, firebaseSettingNames.projectId),
    ...(storageBucket !== undefined ? { storageBucket } : {}),
  };
}
