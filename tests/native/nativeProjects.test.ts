// The committed Android and iOS projects against package.json and the table of what each
// plugin needs; and that each check catches the fault it is there for, on changed copies.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { capacitorVersion } from '../../scripts/native.mjs';
import {
  androidFaults,
  capacitorPlugins,
  iosFaults,
  loadNativeProjects,
  nativeFaults,
  readPlist,
  readXml,
  tableFaults,
  type NativeProjects,
} from './nativeChecks';
import { pluginNeeds, type PluginNeeds } from './pluginNeeds';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Loaded once and shared by all tests in this file, so it must not be altered; the helpers below
 * return copies with one part replaced.
 */
const projects = loadNativeProjects(root);

/** A copy of `projects` with one file changed; the text to change must be there. */
function changed(key: keyof NativeProjects, from: string | RegExp, to: string): NativeProjects {
  // Takes the fields that hold text. package.json and the lock file are parsed objects and have
  // helpers of their own.
  const text = projects[key];
  if (typeof text !== 'string') throw new Error(`${key} is no text`);
  // A plain string replaces its first occurrence only, a pattern with the g flag all of them. In
  // the new text $1 stands for a captured group, while $( and ${ stay as they are.
  const next = text.replace(from, to);
  // Without this, a text that has moved on in the real file would leave the copy unchanged, and
  // the case would no longer test its fault.
  if (next === text) throw new Error(`${String(from)} is not in ${key}`);
  return { ...projects, [key]: next };
}

function withPackageJson(change: (json: NativeProjects['packageJson']) => void): NativeProjects {
  // A deep copy, because the callback edits the nested dependency groups, which a spread would
  // share with the loaded projects.
  const packageJson = structuredClone(projects.packageJson);
  change(packageJson);
  return { ...projects, packageJson };
}

/**
 * Walks into subfolders and returns full paths, so the resources of each density and language
 * folder are included.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

describe('the native projects', () => {
  it('give every plugin in package.json what the table says it needs, on one Capacitor version', () => {
    // Checks the plugins found against the table by themselves first, so a difference shows as two
    // lists of names before the full check runs.
    expect(capacitorPlugins(projects)).toEqual(Object.keys(pluginNeeds).sort());
    expect(nativeFaults(projects)).toEqual([]);
  });

  it('are made by the Capacitor CLI of the same version, pinned like the core', () => {
    expect(capacitorVersion(projects.packageJson)).toBe(
      projects.packageJson.dependencies?.['@capacitor/core'],
    );
    // A range must be refused, because the CLI version is derived from this entry and a range does
    // not name one version.
    expect(() => capacitorVersion({ dependencies: { '@capacitor/core': '^8.6.3' } })).toThrow(
      /one exact version/,
    );
  });

  it('are well-formed: the Android manifest and resources as XML, Info.plist and the privacy manifest as property lists', () => {
    const main = join(root, 'android/app/src/main');
    const xmlFiles = [
      join(main, 'AndroidManifest.xml'),
      ...filesUnder(join(main, 'res')).filter((f) => f.endsWith('.xml')),
    ];
    // Guards the loop below: if the folder moved and few files were found, it would pass with
    // little or nothing checked.
    expect(xmlFiles.length).toBeGreaterThan(5);
    for (const file of xmlFiles)
      expect(() => readXml(readFileSync(file, 'utf8')), file).not.toThrow();
    for (const file of [
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
      'ios/App/App/Base.lproj/Main.storyboard',
    ])
      expect(() => readXml(readFileSync(join(root, file), 'utf8')), file).not.toThrow();
    // Reads one known value from each file, which shows that the content was understood and not
    // only that it parsed.
    expect(readPlist(projects.infoPlist).CFBundleDisplayName).toBe('Bit Run Report');
    expect(readPlist(projects.privacyManifest).NSPrivacyTracking).toBe(false);
  });

  it('have the icons and splash screens that their projects name', () => {
    const res = join(root, 'android/app/src/main/res');
    // Five densities with four icons each make twenty files; the message names the one that is
    // absent.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const icon of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(
          existsSync(join(res, `mipmap-${density}`, `${icon}.png`)),
          `${density} ${icon}`,
        ).toBe(true);
    expect(existsSync(join(res, 'drawable/splash.png'))).toBe(true);
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = join(root, 'ios/App/App/Assets.xcassets', set);
      const { images } = JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as {
        images: { filename?: string }[];
      };
      // Xcode allows image slots without a file, and those are skipped.
      const named = images.flatMap((image) => (image.filename ? [image.filename] : []));
      // An empty list would make the next loop pass without checking a file.
      expect(named.length, set).toBeGreaterThan(0);
      for (const file of named) expect(existsSync(join(dir, file)), `${set}/${file}`).toBe(true);
      // The comparison also works the other way: a picture in the folder that Contents.json does
      // not name fails. The Set is there because several slots may name the same file.
      expect(
        readdirSync(dir)
          .filter((f) => f !== 'Contents.json')
          .sort(),
        set,
      ).toEqual([...new Set(named)].sort());
    }
  });
});

describe('the native check fails', () => {
  // The real table plus one entry for a plugin that the projects do not have. It is a new object,
  // so the shared table stays as it is.
  const newPlugin: Record<string, PluginNeeds> = {
    ...pluginNeeds,
    '@capacitor/local-notifications': {
      use: 'a reminder',
      android: { permissions: [{ name: 'android.permission.POST_NOTIFICATIONS' }] },
    },
  };
  const withNewPlugin = withPackageJson((json) => {
    json.dependencies = { ...json.dependencies, '@capacitor/local-notifications': '^8.0.0' };
  });

  it('when a plugin is added to package.json without an entry in the table', () => {
    // Looks for one fault among several, since a plugin that is only named in package.json is also
    // missing from the lock file and from both native projects.
    expect(nativeFaults(withNewPlugin)).toContain(
      '@capacitor/local-notifications has no entry in the table of what each plugin needs (tests/native/pluginNeeds.ts)',
    );
  });

  it('when a plugin is added with its entry, but its permission and native registration are missing', () => {
    // The faults come in the order of the checks: versions, then Android, then iOS. The range
    // ^8.0.0 does not help, as the lock file has no such package. build.gradle is not mentioned
    // because it is searched only after the settings file has given a name.
    expect(nativeFaults(withNewPlugin, newPlugin)).toEqual([
      '@capacitor/local-notifications is not installed: not on Capacitor 8',
      '@capacitor/local-notifications needs the Android permission android.permission.POST_NOTIFICATIONS',
      '@capacitor/local-notifications is not in android/capacitor.settings.gradle: run npm run native:sync',
      '@capacitor/local-notifications is not in ios/App/CapApp-SPM/Package.swift: run npm run native:sync',
    ]);
  });

  it('when an installed package that says it is a Capacitor plugin has no entry, whatever its name', () => {
    // The name fits none of the name patterns, so only the list of installed plugins can mark it
    // as one.
    const added = withPackageJson((json) => {
      json.dependencies = { ...json.dependencies, 'rig-barcode': '1.0.0' };
    });
    expect(
      tableFaults({ ...added, installedPlugins: [...projects.installedPlugins, 'rig-barcode'] }),
    ).toEqual([
      'rig-barcode has no entry in the table of what each plugin needs (tests/native/pluginNeeds.ts)',
    ]);
    // The counterpart: the same dependency without that mark is an ordinary package and needs no
    // entry.
    expect(tableFaults(added)).toEqual([]);
  });

  it('when the table names a plugin that package.json does not', () => {
    const without = withPackageJson((json) => {
      delete json.dependencies?.['@capacitor/keyboard'];
    });
    // The remaining native registration gives no fault, because the checks look up only plugins
    // that package.json names.
    expect(nativeFaults(without)).toEqual([
      'the table names @capacitor/keyboard, which package.json does not',
    ]);
  });

  // Taken from package.json so that the expected messages follow an upgrade of the core.
  const core = projects.packageJson.dependencies?.['@capacitor/core'];
  const lockOf = (name: string, version: string): NativeProjects => {
    const lock = structuredClone(projects.lock);
    // Replaces the whole lock entry; the version is the only part that the checks read.
    lock.packages![`node_modules/${name}`] = { version };
    return { ...projects, lock };
  };

  // Each row is built while the tests are being collected, so a text that changed() cannot find
  // stops the file at once. The whole check runs on each copy and must give exactly the one fault,
  // which shows that no other check reacts to the same change.
  it.each<[string, NativeProjects, string]>([
    [
      'the Android package is on another version than the core',
      withPackageJson((json) => {
        json.dependencies!['@capacitor/android'] = '8.5.0';
      }),
      `@capacitor/android is 8.5.0, @capacitor/core is ${core}`,
    ],
    [
      'the iOS package is on another version than the core',
      withPackageJson((json) => {
        // The same number, but as a range: the comparison is by text, so this has to fail too.
        json.dependencies!['@capacitor/ios'] = `^${core}`;
      }),
      `@capacitor/ios is ^${core}, @capacitor/core is ${core}`,
    ],
    [
      'the core takes a range of versions',
      withPackageJson((json) => {
        // The Android and iOS packages now differ from the core's text as well, but the check ends
        // at the core and gives one fault.
        json.dependencies!['@capacitor/core'] = `^${core}`;
      }),
      `@capacitor/core must be pinned to one version, not ^${core}`,
    ],
    [
      'the installed core is another than package.json pins',
      lockOf('@capacitor/core', '8.7.1'),
      `package-lock.json installs @capacitor/core 8.7.1, not ${core}`,
    ],
    [
      'a plugin is of another major version',
      lockOf('@capacitor/camera', '7.0.2'),
      '@capacitor/camera 7.0.2: not on Capacitor 8',
    ],
    [
      "the iOS project takes Capacitor's Swift package at another version",
      changed('packageSwift', `exact: "${core}"`, 'exact: "8.5.0"'),
      "Package.swift takes Capacitor's iOS package at 8.5.0",
    ],
  ])('when %s', (_case, changedProjects, fault) => {
    expect(nativeFaults(changedProjects)).toEqual([fault]);
  });

  // Whole lists are compared, so a case shows its side effects too. Dropping maxSdkVersion="32"
  // gives two faults: the limited permission is no longer declared, and the unlimited one is
  // declared without need. Android 13 is API level 33, so 32 is the last level on which the old
  // photo permission should hold.
  it.each<[string, NativeProjects, string[]]>([
    [
      'the camera permission is missing',
      changed(
        'androidManifest',
        /\s*<uses-permission android:name="android.permission.CAMERA" \/>/,
        '',
      ),
      ['@capacitor/camera needs the Android permission android.permission.CAMERA'],
    ],
    [
      'the photo permission holds on Android 13 and later',
      changed('androidManifest', ' android:maxSdkVersion="32"', ''),
      [
        '@capacitor/camera needs the Android permission android.permission.READ_EXTERNAL_STORAGE (maxSdkVersion 32)',
        'android.permission.READ_EXTERNAL_STORAGE is declared, but no plugin in the table needs it',
      ],
    ],
    [
      'the camera is required of the device',
      changed(
        'androidManifest',
        'android:name="android.hardware.camera" android:required="false"',
        'android:name="android.hardware.camera"',
      ),
      ['@capacitor/camera: the manifest must declare android.hardware.camera as not required'],
    ],
    [
      'a permission that Google Play refuses to such an app is declared',
      changed(
        'androidManifest',
        '</manifest>',
        '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" /></manifest>',
      ),
      [
        'android.permission.READ_MEDIA_IMAGES must not be declared: the camera plugin picks pictures with the system photo picker, which needs no permission; Google Play refuses this permission to apps that only pick a picture now and then',
      ],
    ],
    [
      'a permission that no plugin needs is declared',
      changed(
        'androidManifest',
        '</manifest>',
        '<uses-permission android:name="android.permission.RECORD_AUDIO" /></manifest>',
      ),
      ['android.permission.RECORD_AUDIO is declared, but no plugin in the table needs it'],
    ],
    [
      "the mail composer's query is missing",
      changed('androidManifest', 'android:scheme="mailto"', 'android:scheme="https"'),
      [
        'capacitor-email-composer looks up android.intent.action.SENDTO mailto: add it to <queries>',
      ],
    ],
    [
      "the file provider does not offer the app's data folder",
      changed('androidFilePaths', /<files-path [^>]*\/>/, ''),
      ['capacitor-email-composer needs <files-path path="."> in res/xml/file_paths.xml'],
    ],
    [
      'the file provider is missing',
      changed('androidManifest', '${applicationId}.fileprovider', '${applicationId}.files'),
      [
        'the file provider (${applicationId}.fileprovider with @xml/file_paths) is missing from the manifest',
      ],
    ],
    [
      'a plugin is not registered in the Android project',
      changed('buildGradle', "    implementation project(':capacitor-geolocation')\n", ''),
      [
        '@capacitor/geolocation is not in android/app/capacitor.build.gradle: run npm run native:sync',
      ],
    ],
    [
      'the app name differs from capacitor.config.json',
      changed(
        'androidStrings',
        '<string name="app_name">Bit Run Report</string>',
        '<string name="app_name">My App</string>',
      ),
      ['strings.xml has not the app name Bit Run Report'],
    ],
  ])('on Android when %s', (_case, changedProjects, faults) => {
    expect(androidFaults(changedProjects)).toEqual(faults);
  });

  // Swapping one privacy category for another gives two faults, one for the category that is gone
  // and one for the category that nobody asks for. The phrase in the Xcode project is replaced
  // with the g flag because a single one left over would satisfy the check.
  it.each<[string, NativeProjects, string[]]>([
    [
      'the camera usage text is missing',
      changed('infoPlist', /\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      ['@capacitor/camera: Info.plist has no NSCameraUsageDescription'],
    ],
    [
      'a usage text says nothing to the engineer',
      changed(
        'infoPlist',
        /(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/,
        '$1$(PRODUCT_NAME) location',
      ),
      [
        '@capacitor/geolocation: NSLocationWhenInUseUsageDescription must tell the engineer in a sentence what Bit Run Report uses it for: "$(PRODUCT_NAME) location"',
      ],
    ],
    [
      'a usage text is there that no plugin asks for',
      changed(
        'infoPlist',
        '</dict>\n</plist>',
        '<key>NSMicrophoneUsageDescription</key><string>x</string></dict>\n</plist>',
      ),
      ['Info.plist has NSMicrophoneUsageDescription, but no plugin in the table asks for it'],
    ],
    [
      'the reason for the preferences is missing',
      changed('privacyManifest', 'CA92.1', '1C8F.1'),
      [
        '@capacitor/preferences needs NSPrivacyAccessedAPICategoryUserDefaults with the reasons CA92.1 in PrivacyInfo.xcprivacy',
      ],
    ],
    [
      'the privacy manifest gives an API that no plugin calls',
      changed(
        'privacyManifest',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategoryDiskSpace',
      ),
      [
        '@capacitor/filesystem needs NSPrivacyAccessedAPICategoryFileTimestamp with the reasons C617.1 in PrivacyInfo.xcprivacy',
        'PrivacyInfo.xcprivacy gives NSPrivacyAccessedAPICategoryDiskSpace, but no plugin in the table calls it',
      ],
    ],
    [
      'the privacy manifest is not in the app',
      changed('xcodeProject', /PrivacyInfo\.xcprivacy in Resources/g, 'PrivacyInfo.xcprivacy'),
      ['PrivacyInfo.xcprivacy is not among the resources of the Xcode project'],
    ],
    [
      'a plugin is not in the Swift package of the app',
      changed(
        'packageSwift',
        /\s*\.product\(name: "CapacitorShare", package: "CapacitorShare"\),?/,
        '',
      ),
      ['@capacitor/share is not in ios/App/CapApp-SPM/Package.swift: run npm run native:sync'],
    ],
    [
      'the version in package.json moved on without the Xcode project',
      withPackageJson((json) => {
        // Only the Xcode project repeats the version as a number. The Gradle file is checked for
        // taking it from package.json, so it has nothing to update.
        json.version = '0.2.0';
      }),
      ["the Xcode project's version (MARKETING_VERSION) is not package.json's 0.2.0"],
    ],
  ])('on iOS when %s', (_case, changedProjects, faults) => {
    expect(iosFaults(changedProjects)).toEqual(faults);
  });

  // The rows hold functions, because these checks throw: called while the table is being built,
  // they would end the collection instead of failing a test. Renaming the declared prefix leaves
  // the android: attributes without a namespace, which the parser refuses before the root element
  // is looked at. An <array/> is well-formed XML, so that case gets as far as readPlist's own test
  // for a dictionary.
  it.each<[string, () => unknown]>([
    [
      'the Android manifest is not well-formed',
      () => androidFaults(changed('androidManifest', '</application>', '')),
    ],
    [
      'the Android manifest uses an undeclared prefix',
      () => androidFaults(changed('androidManifest', 'xmlns:android=', 'xmlns:droid=')),
    ],
    ['Info.plist is not well-formed', () => iosFaults(changed('infoPlist', '<true/>', '<true>'))],
    [
      'the privacy manifest holds no dictionary',
      () => iosFaults(changed('privacyManifest', /<dict>[\s\S]*<\/dict>/, '<array/>')),
    ],
  ])('when %s', (_case, check) => {
    // The function itself is handed over, not its result, so that expect can call it and catch the
    // exception.
    expect(check).toThrow();
  });
});
