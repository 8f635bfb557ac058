// What each Capacitor plugin of the app needs in the native projects: its Android permissions,
// the intents it looks up and the folders it hands out through the file provider, its iOS usage
// texts and the reasons the privacy manifest gives for the required-reason APIs it calls. Every
// plugin in package.json has an entry here (nativeProjects.test.ts fails otherwise), and the
// native projects declare nothing that no entry asks for. Taken from each plugin's README.

export interface AndroidPermission {
  name: string;
  /** Declared only up to this Android API level (`android:maxSdkVersion`). */
  maxSdkVersion?: number;
}

export interface IntentQuery {
  action: string;
  scheme?: string;
}

export interface ProviderPath {
  /** The element of res/xml/file_paths.xml: files-path, cache-path, external-path, ... */
  kind: string;
  path: string;
}

export interface PrivacyReason {
  /** NSPrivacyAccessedAPIType */
  category: string;
  /** NSPrivacyAccessedAPITypeReasons */
  reasons: string[];
}

export interface PluginNeeds {
  /** What the app uses the plugin for. */
  use: string;
  android?: {
    permissions?: AndroidPermission[];
    /** Hardware the plugin uses that the app does not require (`required="false"`). */
    optionalFeatures?: string[];
    /** Intents the plugin looks up, declared in the app manifest's <queries>. */
    queries?: IntentQuery[];
    /** Folders the app's file provider must offer for the plugin. */
    providerPaths?: ProviderPath[];
  };
  ios?: {
    /** Info.plist usage texts, without which iOS ends the app when it asks. */
    usageTexts?: string[];
    privacyReasons?: PrivacyReason[];
  };
}

export const pluginNeeds: Record<string, PluginNeeds> = {
  // The Keychain items of the app's own access group need no entitlement; the Android side
  // declares nothing in its manifest, and neither calls a required-reason API.
  '@aparajita/capacitor-secure-storage': {
    use: "the service centre sign-in's token, in the Keychain / Keystore-encrypted storage",
  },
  '@capacitor/app': { use: 'the device back button, pause and the camera picture after a restart' },
  '@capacitor/browser': { use: "the maker's web site (brings its own <queries>)" },
  '@capacitor/camera': {
    use: 'pictures of the bit: the camera on Android, the photo library on iOS',
    android: {
      permissions: [
        { name: 'android.permission.CAMERA' },
        // The pictures on the device up to Android 12; later the system photo picker needs no
        // permission, and READ_MEDIA_IMAGES is left out (see refusedAndroidPermissions).
        { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
      ],
      optionalFeatures: ['android.hardware.camera'],
      // The picture the camera app writes is handed to it through the provider.
      providerPaths: [
        { kind: 'external-path', path: '.' },
        { kind: 'cache-path', path: '.' },
      ],
    },
    ios: {
      usageTexts: [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ],
    },
  },
  '@capacitor/device': { use: 'the platform name and system version' },
  '@capacitor/filesystem': {
    use: 'the reports and pictures in the data folder',
    ios: {
      privacyReasons: [
        { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1'] },
      ],
    },
  },
  '@capacitor/geolocation': {
    use: '"Use my location" on the well page',
    android: {
      permissions: [
        { name: 'android.permission.ACCESS_COARSE_LOCATION' },
        { name: 'android.permission.ACCESS_FINE_LOCATION' },
      ],
    },
    ios: {
      // The plugin's location library can report in the background, so Apple wants the second
      // text too; the app only asks while it is open.
      usageTexts: [
        'NSLocationWhenInUseUsageDescription',
        'NSLocationAlwaysAndWhenInUseUsageDescription',
      ],
    },
  },
  '@capacitor/keyboard': { use: 'the page resized above the keyboard, the field kept in view' },
  '@capacitor/preferences': {
    use: "the app's keys",
    ios: {
      privacyReasons: [
        { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
      ],
    },
  },
  '@capacitor/share': {
    use: 'the share sheet for a report document, from the cache folder',
    android: { providerPaths: [{ kind: 'cache-path', path: '.' }] },
  },
  'capacitor-email-composer': {
    use: 'the mail with the report and its pictures',
    android: {
      queries: [{ action: 'android.intent.action.SENDTO', scheme: 'mailto' }],
      // The attachments are in the app's data folder.
      providerPaths: [{ kind: 'files-path', path: '.' }],
    },
  },
};

/** Permissions of the Capacitor template itself, needed by no plugin. */
export const templateAndroidPermissions: AndroidPermission[] = [
  { name: 'android.permission.INTERNET' },
];

/** Permissions that must not be declared, and why. */
export const refusedAndroidPermissions: Record<string, string> = {
  'android.permission.READ_MEDIA_IMAGES':
    'the camera plugin picks pictures with the system photo picker, which needs no permission; ' +
    'Google Play refuses this permission to apps that only pick a picture now and then',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the app never saves pictures to the gallery',
};
