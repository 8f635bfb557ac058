// The checks of the native projects against package.json and the table of what each plugin
// needs (pluginNeeds.ts). Each check reads the projects' files as given and answers the faults
// it found, so a test can hand it a changed copy of any of them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject, type PlistValue } from 'plist';
import { SaxesParser } from 'saxes';
import {
  pluginNeeds as defaultNeeds,
  refusedAndroidPermissions,
  templateAndroidPermissions,
  type AndroidPermission,
  type PluginNeeds,
} from './pluginNeeds';

/**
 * Element names and attribute keys keep their prefix as written, so lookups ask for 'android:name'
 * literally. Only elements count as children; text is gathered apart from them.
 */
export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The text directly inside the element. */
  text: string;
}

/** The document's root element, read by a conforming XML parser with namespaces checked;
 * throws on the first fault. */
export function readXml(text: string): XmlElement {
  // With xmlns on, an undeclared prefix is a fault, and each attribute arrives as an object with
  // name and value, which the opentag handler flattens to plain strings.
  const parser = new SaxesParser({ xmlns: true });
  // The elements still open, outermost first; the last one is the parent of whatever is read next.
  const open: XmlElement[] = [];
  let root: XmlElement | null = null;
  // With an error handler set, saxes reads on after a fault instead of throwing, so faults are
  // gathered here and the first is thrown once reading has ended.
  const faults: Error[] = [];
  parser.on('error', (error) => {
    faults.push(error);
  });
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const attribute of Object.values(tag.attributes))
      attributes[attribute.name] = attribute.value;
    const element: XmlElement = { name: tag.name, attributes, children: [], text: '' };
    // The parent must be looked up before the element itself goes on the stack. The root finds an
    // empty stack and is kept by the next line instead.
    open.at(-1)?.children.push(element);
    root ??= element;
    open.push(element);
  });
  parser.on('text', (text) => {
    const element = open.at(-1);
    // Text outside the root, such as a closing line break, has no open element and is dropped.
    if (element) element.text += text;
  });
  parser.on('closetag', () => {
    open.pop();
  });
  // Closing the parser is what brings out elements that were left open, so the faults can be
  // judged only after this.
  parser.write(text).close();
  if (faults[0]) throw faults[0];
  if (!root) throw new Error('no root element');
  return root;
}

/** Every element below `element` (itself included) with that name. */
export function elementsNamed(element: XmlElement, name: string): XmlElement[] {
  // Walks depth first, so the result is in document order and an element comes before its own
  // descendants.
  const found = element.name === name ? [element] : [];
  for (const child of element.children) found.push(...elementsNamed(child, name));
  return found;
}

/** A property list (Info.plist, the privacy manifest) as its keys and values; throws when the
 * text is no property list. */
export function readPlist(text: string): PlistObject {
  // Called only for its exception: it holds the text to strict XML before plist.parse turns it
  // into values.
  readXml(text);
  const value: PlistValue = plist.parse(text);
  // A property list may hold an array, a text or a date at its root; a Date is an object too and
  // needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
    throw new Error('the property list holds no dictionary');
  return value as PlistObject;
}

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/**
 * What the checks work on, read once. The JSON files are parsed, while the native files stay raw
 * text that each check parses itself, so a test can swap one text and run the real parsing on it.
 */
export interface NativeProjects {
  packageJson: PackageJson;
  /** The installed packages that say they are Capacitor plugins (a `capacitor` entry in their
   * package.json, which is how the Capacitor CLI finds them), whatever their names. */
  installedPlugins: string[];
  /** package-lock.json */
  lock: { packages?: Record<string, { version?: string }> };
  capacitorConfig: { appId: string; appName: string };
  androidManifest: string;
  androidFilePaths: string;
  androidStrings: string;
  androidAppGradle: string;
  /** android/capacitor.settings.gradle */
  settingsGradle: string;
  /** android/app/capacitor.build.gradle */
  buildGradle: string;
  infoPlist: string;
  privacyManifest: string;
  /** ios/App/CapApp-SPM/Package.swift */
  packageSwift: string;
  /** ios/App/App.xcodeproj/project.pbxproj */
  xcodeProject: string;
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
const readJson = <T>(root: string, path: string) => JSON.parse(read(root, path)) as T;

export function loadNativeProjects(root: string): NativeProjects {
  const res = 'android/app/src/main/res';
  const packageJson = readJson<PackageJson>(root, 'package.json');
  // Spreading an undefined group adds nothing, and a package listed in both groups counts once.
  const installedPlugins = Object.keys({
    ...packageJson.dependencies,
    ...packageJson.devDependencies,
  }).filter((name) => {
    // A package named in package.json but absent from node_modules is left out here instead of
    // stopping the load; versionFaults looks for its version in the lock file.
    const manifest = join(root, 'node_modules', name, 'package.json');
    return (
      existsSync(manifest) &&
      'capacitor' in readJson<object>(root, join('node_modules', name, 'package.json'))
    );
  });
  // A file that cannot be read throws here, before any check has run.
  return {
    packageJson,
    installedPlugins,
    lock: readJson(root, 'package-lock.json'),
    capacitorConfig: readJson(root, 'capacitor.config.json'),
    androidManifest: read(root, 'android/app/src/main/AndroidManifest.xml'),
    androidFilePaths: read(root, `${res}/xml/file_paths.xml`),
    androidStrings: read(root, `${res}/values/strings.xml`),
    androidAppGradle: read(root, 'android/app/build.gradle'),
    settingsGradle: read(root, 'android/capacitor.settings.gradle'),
    buildGradle: read(root, 'android/app/capacitor.build.gradle'),
    infoPlist: read(root, 'ios/App/App/Info.plist'),
    privacyManifest: read(root, 'ios/App/App/PrivacyInfo.xcprivacy'),
    packageSwift: read(root, 'ios/App/CapApp-SPM/Package.swift'),
    xcodeProject: read(root, 'ios/App/App.xcodeproj/project.pbxproj'),
  };
}

/** Capacitor's own packages, which are no plugins. */
const capacitorItself = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];
/** The Capacitor packages that make up one version set. */
const versionSet = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];

/** The Capacitor plugins that package.json names: Capacitor's own (`@capacitor/...`), the
 * community's (`capacitor-...`, `@scope/capacitor-...`) and any installed one that says it is a
 * plugin. */
export function capacitorPlugins({ packageJson, installedPlugins }: NativeProjects): string[] {
  // Names come from package.json alone, so an installed package that is not listed there is passed
  // over. The sorted result gives the fault lists a steady order, which the tests compare exactly.
  const names = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies });
  return names
    .filter(
      (name) =>
        (name.startsWith('@capacitor/') && !capacitorItself.includes(name)) ||
        /^(@[^/]+\/)?capacitor-/.test(name) ||
        installedPlugins.includes(name),
    )
    .sort();
}

/**
 * The first number of a version or range, as text: '^8.6.3' and '8.6.3' both give '8'. Without a
 * digit the result is undefined.
 */
const major = (version: string) => /^\D*(\d+)/.exec(version)?.[1];

export function versionFaults(projects: NativeProjects): string[] {
  const faults: string[] = [];
  const { packageJson, lock } = projects;
  // The runtime group is spread last, so it wins when a package stands in both.
  const dependencies = { ...packageJson.devDependencies, ...packageJson.dependencies };
  const core = dependencies['@capacitor/core'];
  // Without an exact core version there is nothing to compare with, so this is the only version
  // fault given; otherwise each package would be reported for the same cause.
  if (!core || !/^\d+\.\d+\.\d+$/.test(core))
    return [`@capacitor/core must be pinned to one version, not ${core ?? 'missing'}`];
  // Compared as text, so '^8.6.3' differs from '8.6.3' although it allows that version. The core
  // is in the set too: its first test holds by itself, and the second checks what the lock file
  // installs.
  for (const name of versionSet) {
    const wanted = dependencies[name];
    if (wanted !== core)
      faults.push(`${name} is ${wanted ?? 'missing'}, @capacitor/core is ${core}`);
    const installed = lock.packages?.[`node_modules/${name}`]?.version;
    if (installed !== core)
      faults.push(`package-lock.json installs ${name} ${installed ?? 'nowhere'}, not ${core}`);
  }
  for (const name of capacitorPlugins(projects)) {
    // Plugins are judged by the locked version, not by the range in package.json: 7.0.2 gives
    // major 7 and fails beside a core on 8.
    const installed = lock.packages?.[`node_modules/${name}`]?.version;
    if (!installed || major(installed) !== major(core))
      faults.push(`${name} ${installed ?? 'is not installed'}: not on Capacitor ${major(core)}`);
  }
  // Only an exact requirement matches. A range leaves this undefined and is reported as no fixed
  // version.
  const swift = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(projects.packageSwift)?.[1];
  if (swift !== core)
    faults.push(`Package.swift takes Capacitor's iOS package at ${swift ?? 'no fixed version'}`);
  return faults;
}

/**
 * Compares both ways, so the table can neither lack a plugin nor keep one that package.json has
 * dropped.
 */
export function tableFaults(projects: NativeProjects, needs = defaultNeeds): string[] {
  const plugins = capacitorPlugins(projects);
  return [
    ...plugins
      .filter((name) => !(name in needs))
      .map(
        (name) =>
          `${name} has no entry in the table of what each plugin needs (tests/native/pluginNeeds.ts)`,
      ),
    ...Object.keys(needs)
      .filter((name) => !plugins.includes(name))
      .map((name) => `the table names ${name}, which package.json does not`),
  ];
}

/** What the plugins in package.json need, by plugin (a plugin without an entry needs nothing
 * here; tableFaults reports it). */
function neededBy(projects: NativeProjects, needs: Record<string, PluginNeeds>) {
  return capacitorPlugins(projects).flatMap((name) => {
    const need = needs[name];
    return need ? [{ name, need }] : [];
  });
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
const androidName = (element: XmlElement) => element.attributes['android:name'];
/**
 * The limit is part of the identity: a permission declared without maxSdkVersion is not the one
 * that is needed up to 32. Two absent limits are equal as undefined.
 */
const samePermission = (a: AndroidPermission, b: AndroidPermission) =>
  a.name === b.name && a.maxSdkVersion === b.maxSdkVersion;
const describePermission = (p: AndroidPermission) =>
  p.maxSdkVersion === undefined ? p.name : `${p.name} (maxSdkVersion ${p.maxSdkVersion})`;

/**
 * Works in two directions. The loop over the plugins reports needs that the project does not meet
 * and collects the wanted permissions; the pass over the declared ones then reports those that
 * nobody wants.
 */
export function androidFaults(projects: NativeProjects, needs = defaultNeeds): string[] {
  const faults: string[] = [];
  const manifest = readXml(projects.androidManifest);
  // All later lookups use the literal prefix 'android:', so it must be bound to Android's
  // namespace. If not, each need would be reported as missing, hence the early return.
  if (manifest.name !== 'manifest' || manifest.attributes['xmlns:android'] !== ANDROID)
    return ['AndroidManifest.xml is no Android manifest'];
  const declared: AndroidPermission[] = manifest.children
    .filter((element) => element.name === 'uses-permission')
    .map((element) => {
      const max = element.attributes['android:maxSdkVersion'];
      // The limit is left out when the attribute is absent, so that samePermission compares
      // undefined with undefined.
      return { name: androidName(element) ?? '', ...(max ? { maxSdkVersion: Number(max) } : {}) };
    });
  const features = manifest.children.filter((element) => element.name === 'uses-feature');
  const queries = elementsNamed(manifest, 'queries').flatMap((element) =>
    elementsNamed(element, 'intent'),
  );
  const paths = readXml(projects.androidFilePaths);
  // A copy, because the loop below adds to it; pushing into the imported list would carry
  // permissions from one call to the next.
  const wanted: AndroidPermission[] = [...templateAndroidPermissions];

  for (const { name, need } of neededBy(projects, needs)) {
    for (const permission of need.android?.permissions ?? []) {
      // Noted as wanted whether or not it is declared, since the later pass needs the full list.
      wanted.push(permission);
      if (!declared.some((d) => samePermission(d, permission)))
        faults.push(`${name} needs the Android permission ${describePermission(permission)}`);
    }
    for (const feature of need.android?.optionalFeatures ?? []) {
      const element = features.find((f) => androidName(f) === feature);
      // Covers both an absent element and an absent attribute, because Android takes a declared
      // feature as required unless told otherwise.
      if (element?.attributes['android:required'] !== 'false')
        faults.push(`${name}: the manifest must declare ${feature} as not required`);
    }
    for (const query of need.android?.queries ?? []) {
      // Action and scheme must be found in the same intent; two intents with one each do not
      // answer the lookup. A query without a scheme is met by the action alone.
      const found = queries.some(
        (intent) =>
          elementsNamed(intent, 'action').some((a) => androidName(a) === query.action) &&
          (query.scheme === undefined ||
            elementsNamed(intent, 'data').some(
              (d) => d.attributes['android:scheme'] === query.scheme,
            )),
      );
      if (!found)
        faults.push(
          `${name} looks up ${query.action} ${query.scheme ?? ''}: add it to <queries>`.trim(),
        );
    }
    for (const path of need.android?.providerPaths ?? []) {
      if (!paths.children.some((p) => p.name === path.kind && p.attributes.path === path.path))
        faults.push(`${name} needs <${path.kind} path="${path.path}"> in res/xml/file_paths.xml`);
    }
    const gradleName = new RegExp(
      String.raw`include ':([^']+)'\s*\nproject\(':\1'\)\.projectDir = new File\('\.\./node_modules/${escape(name)}/android'\)`,
    ).exec(projects.settingsGradle)?.[1];
    if (!gradleName)
      faults.push(`${name} is not in android/capacitor.settings.gradle: run npm run native:sync`);
    else if (!projects.buildGradle.includes(`implementation project(':${gradleName}')`))
      faults.push(`${name} is not in android/app/capacitor.build.gradle: run npm run native:sync`);
  }

  // Has to follow the plugin loop, which completes the wanted list. Refused permissions are tested
  // first, so an entry in the table cannot let one through.
  for (const permission of declared) {
    if (permission.name in refusedAndroidPermissions)
      faults.push(
        `${permission.name} must not be declared: ${refusedAndroidPermissions[permission.name]}`,
      );
    else if (!wanted.some((w) => samePermission(w, permission)))
      faults.push(
        `${describePermission(permission)} is declared, but no plugin in the table needs it`,
      );
  }

  const provider = elementsNamed(manifest, 'provider').find(
    (p) => androidName(p) === 'androidx.core.content.FileProvider',
  );
  const providerPaths =
    provider && elementsNamed(provider, 'meta-data')[0]?.attributes['android:resource'];
  // The single quotes are meant: ${applicationId} is a placeholder that Gradle fills in, and it
  // must stand in the manifest literally. A missing provider gives undefined and fails the same
  // test.
  if (
    provider?.attributes['android:authorities'] !== '${applicationId}.fileprovider' ||
    providerPaths !== '@xml/file_paths'
  )
    faults.push(
      'the file provider (${applicationId}.fileprovider with @xml/file_paths) is missing from the manifest',
    );

  const { appId, appName } = projects.capacitorConfig;
  if (!projects.androidAppGradle.includes(`applicationId "${appId}"`))
    faults.push(`android/app/build.gradle has not the app id ${appId}`);
  if (!projects.androidAppGradle.includes(`versionName appVersion`))
    faults.push(`android/app/build.gradle must take versionName from package.json`);
  const strings = readXml(projects.androidStrings).children;
  const appNameString = strings.find(
    (s) => s.name === 'string' && s.attributes.name === 'app_name',
  );
  if (appNameString?.text !== appName) faults.push(`strings.xml has not the app name ${appName}`);
  return faults;
}

function escape(text: string): string {
  // Package names go into the patterns above as plain text; an unescaped dot would match any
  // character.
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Words an engineer reads: names the app, says what for, no placeholder. */
function usageTextFault(key: string, text: PlistValue | undefined): string | null {
  if (typeof text !== 'string' || text.trim() === '') return `Info.plist has no ${key}`;
  // The text must open with the app's name and a space and be at least 40 characters long.
  // "$(PRODUCT_NAME) location" already fails on the opening, and a build variable is refused
  // further on in the text as well.
  if (!text.startsWith('Bit Run Report ') || text.length < 40 || /\$\(|TODO|lorem/i.test(text))
    return `${key} must tell the engineer in a sentence what Bit Run Report uses it for: "${text}"`;
  return null;
}

/**
 * The same two directions as on Android: first what each plugin needs, then usage texts and
 * privacy categories that no plugin accounts for.
 */
export function iosFaults(projects: NativeProjects, needs = defaultNeeds): string[] {
  const faults: string[] = [];
  const info = readPlist(projects.infoPlist);
  const privacy = readPlist(projects.privacyManifest);
  const accessed = privacy.NSPrivacyAccessedAPITypes;
  // A missing or odd value becomes an empty list, so each needed category is reported as missing
  // instead of the check breaking off.
  const entries = (Array.isArray(accessed) ? accessed : []) as PlistObject[];
  const wantedTexts = new Set<string>();
  const wantedCategories = new Set<string>();

  for (const { name, need } of neededBy(projects, needs)) {
    for (const key of need.ios?.usageTexts ?? []) {
      // Recorded before the text is judged, so a poor text is reported once and not also as
      // unwanted.
      wantedTexts.add(key);
      const fault = usageTextFault(key, info[key]);
      if (fault) faults.push(`${name}: ${fault}`);
    }
    for (const { category, reasons } of need.ios?.privacyReasons ?? []) {
      wantedCategories.add(category);
      const entry = entries.find((e) => e.NSPrivacyAccessedAPIType === category);
      const given = entry?.NSPrivacyAccessedAPITypeReasons;
      // Without an entry all reasons are missing; with one, just the absent reasons are named.
      // Further reasons in the entry are accepted.
      const missing = reasons.filter((r) => !(Array.isArray(given) && given.includes(r)));
      if (missing.length > 0)
        faults.push(
          `${name} needs ${category} with the reasons ${missing.join(', ')} in PrivacyInfo.xcprivacy`,
        );
    }
    const swiftName = new RegExp(
      String.raw`\.package\(name: "([^"]+)", path: "\.\./\.\./\.\./node_modules/${escape(name)}"\)`,
    ).exec(projects.packageSwift)?.[1];
    if (
      !swiftName ||
      !projects.packageSwift.includes(`.product(name: "${swiftName}", package: "${swiftName}")`)
    )
      faults.push(`${name} is not in ios/App/CapApp-SPM/Package.swift: run npm run native:sync`);
  }

  for (const key of Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k)))
    if (!wantedTexts.has(key))
      faults.push(`Info.plist has ${key}, but no plugin in the table asks for it`);
  for (const entry of entries) {
    const category = entry.NSPrivacyAccessedAPIType;
    if (typeof category !== 'string') {
      faults.push('PrivacyInfo.xcprivacy has an entry without NSPrivacyAccessedAPIType');
      continue;
    }
    if (!wantedCategories.has(category))
      faults.push(`PrivacyInfo.xcprivacy gives ${category}, but no plugin in the table calls it`);
  }
  // Must be false outright; a missing key counts as a fault too.
  if (privacy.NSPrivacyTracking !== false)
    faults.push('PrivacyInfo.xcprivacy must say that the app does not track');
  // Xcode writes this phrase for a file that is in the resources build phase. A file merely listed
  // in the project lacks it and would not be copied into the app.
  if (!projects.xcodeProject.includes('PrivacyInfo.xcprivacy in Resources'))
    faults.push('PrivacyInfo.xcprivacy is not among the resources of the Xcode project');

  const { appId, appName } = projects.capacitorConfig;
  if (info.CFBundleDisplayName !== appName)
    faults.push(`Info.plist has not the app name ${appName}`);
  // The setting is repeated for each build configuration, so all occurrences are gathered and must
  // agree. None at all is a fault as well, which the length test catches because some() is false
  // on an empty list.
  const bundleIds = [
    ...projects.xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
  ].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== appId))
    faults.push(`the Xcode project's bundle id is not ${appId}`);
  const versions = [...projects.xcodeProject.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(
    (m) => m[1],
  );
  const version = projects.packageJson.version;
  if (versions.length === 0 || versions.some((v) => v !== version))
    faults.push(`the Xcode project's version (MARKETING_VERSION) is not package.json's ${version}`);
  return faults;
}

/**
 * The order of the four checks is the order of the faults, and the tests rely on it. A malformed
 * manifest or property list throws out of here instead of being listed.
 */
export function nativeFaults(projects: NativeProjects, needs = defaultNeeds): string[] {
  return [
    ...versionFaults(projects),
    ...tableFaults(projects, needs),
    ...androidFaults(projects, needs),
    ...iosFaults(projects, needs),
  ];
}
