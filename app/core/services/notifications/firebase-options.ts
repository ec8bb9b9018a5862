import type { FirebaseOptions } from '../../../platform/push';

type Settings = Readonly<Record<string, string | boolean | undefined>>;

/** The build settings that hold the Firebase keys. */
export const firebaseSettingNames = {
  apiKey: 'VITE_ANDROID_FIREBASE_API_KEY',
  appId: 'VITE_ANDROID_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

function buildSettings(): Settings {
  return (import.meta.env as Settings | undefined) ?? {};
}

function setting(settings: Settings, name: string): string | undefined {
  const value = settings[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function requiredSetting(settings: Settings, name: string): string {
  const value = setting(settings, name);
  if (value === undefined) throw new Error(`The setting ${name} is missing`);
  return value;
}

/** The Firebase options of the build; a missing required key fails, the storage bucket may be absent. */
export function firebaseOptionsFromEnv(settings: Settings = buildSettings()): FirebaseOptions {
  const storageBucket = setting(settings, firebaseSettingNames.storageBucket);
  return {
    apiKey: requiredSetting(settings, firebaseSettingNames.apiKey),
    appId: requiredSetting(settings, firebaseSettingNames.appId),
    messagingSenderId: requiredSetting(settings, firebaseSettingNames.messagingSenderId),
    projectId: requiredSetting(settings, firebaseSettingNames.projectId),
    ...(storageBucket !== undefined ? { storageBucket } : {}),
  };
}
