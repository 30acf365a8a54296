/*
 * Checks the Android and iOS project files as text, without building either app. Expected plugins
 * are read from the imports of the device adapters and compared with what is listed in both native
 * projects; the other cases match manifests, property lists, the Xcode project and the app
 * delegate against patterns. Paths are taken from the repository root, two folders up. The files
 * in the synced public folders and the synced configuration have to be in place before the run, as
 * nothing here creates them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SYNCED_PLUGINS, syncedConfig } from './native-shell';

const ROOT = resolve(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The plugin packages that the device adapters import. */
function pluginsTheAppUses(): string[] {
  const dir = join(ROOT, 'src/platform/capacitor');
  const packages = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    for (const [, name] of readFileSync(join(dir, file), 'utf8').matchAll(/(?:from |import\()'(@capacitor(?:-[\w]+)?\/[\w-]+)'/g)) {
      if (name !== '@capacitor/core') packages.add(name);
    }
  }
  return [...packages].sort();
}

/** The value after `<key>name</key>` in a property list: the text of the next element. */
function plistValue(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of `<key>` (5) plus `</key>` (6). For `aps-environment`, 15 characters
  // long, the slice starts 26 after the match, right behind the closing tag.
  const rest = plist.slice(at + key.length + 11).trimStart();
  const tag = /^<(\w+)/.exec(rest)?.[1];
  if (!tag) return undefined;
  // An element such as `<true/>` has no text, so it gives an empty string, which callers can tell
  // from undefined for an absent key.
  if (rest.startsWith(`<${tag}/>`)) return '';
  const end = rest.indexOf(`</${tag}>`);
  return rest.slice(rest.indexOf('>') + 1, end);
}

/**
 * A missing key gives an empty list here, so a comparison with the expected names fails instead of
 * throwing.
 */
const strings = (xml: string | undefined) => [...(xml ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

describe('native projects', () => {
  it('the synced plugin lists hold every plugin the app uses', () => {
    const used = pluginsTheAppUses();
    // Two known packages have to be found first. If the folder or the import style changed and
    // nothing matched, the loop below would pass without checking anything.
    assert.ok(used.includes('@capacitor/preferences') && used.includes('@capacitor/app-launcher'), used.join(', '));
    const android = (JSON.parse(readFileSync(SYNCED_PLUGINS, 'utf8')) as { pkg: string }[]).map((p) => p.pkg);
    const ios = read('ios/App/CapApp-SPM/Package.swift');
    for (const pkg of used) {
      assert.ok(android.includes(pkg), `${pkg} is not in the Android project`);
      assert.ok(ios.includes(`node_modules/${pkg}"`), `${pkg} is not in the iOS project`);
    }
    // The Cordova sharing plugin, by which named apps are asked.
    for (const platform of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      assert.match(read(`${platform}/cordova_plugins.js`), /cordova-plugin-x-socialsharing\.SocialSharing/);
    }
  });

  it('the synced configuration shows a notification in front without an alert and sends web requests natively', () => {
    for (const platform of ['android', 'ios'] as const) {
      const plugins = syncedConfig(platform).plugins ?? {};
      assert.deepEqual(plugins['PushNotifications']?.['presentationOptions'], ['badge', 'sound']);
      assert.equal(plugins['CapacitorHttp']?.['enabled'], true);
    }
  });

  it('the Android manifest declares the share apps, the link scheme and the notification icon; plain HTTP only in debug', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /<queries>[\s\S]*android\.intent\.action\.SEND[\s\S]*android:mimeType="text\/plain"[\s\S]*<\/queries>/);
    // Between the scheme and the closing tag just white space may stand, so the `data` element has
    // to stay the last entry of its filter.
    assert.match(manifest, /<intent-filter>\s*<action android:name="android\.intent\.action\.VIEW" \/>[\s\S]*?<data android:scheme="aerolune" \/>\s*<\/intent-filter>/);
    assert.match(manifest, /com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_stat_onesignal_default"/);
    assert.ok(existsSync(join(ROOT, 'android/app/src/main/res/drawable/ic_stat_onesignal_default.xml')));
    // The main manifest goes into release builds too, so the exception for plain HTTP may stand
    // just in the debug manifest, which Gradle merges into debug builds.
    assert.doesNotMatch(manifest, /usesCleartextTraffic|networkSecurityConfig/);
    assert.match(read('android/app/src/debug/AndroidManifest.xml'), /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.match(read('android/app/src/debug/res/xml/network_security_config.xml'), /cleartextTrafficPermitted="true"/);
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="package_name">com\.aerolune\.app<\/string>/);
  });

  it('the iOS property list names the share apps, the link scheme and the photo texts; transport security only opened in debug', () => {
    const plist = read('ios/App/App/Info.plist');
    assert.deepEqual(strings(plistValue(plist, 'LSApplicationQueriesSchemes')).sort(), ['fb', 'twitter', 'whatsapp']);
    assert.deepEqual(strings(plistValue(plist, 'CFBundleURLSchemes')), ['aerolune']);
    assert.ok((plistValue(plist, 'NSPhotoLibraryUsageDescription') ?? '').length > 0);
    assert.ok((plistValue(plist, 'NSPhotoLibraryAddUsageDescription') ?? '').length > 0);
    assert.equal(plistValue(plist, 'NSAppTransportSecurity'), undefined);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file keeps the build script as a quoted string, so its quotes appear as
    // backslash and quote, and the pattern matches both characters.
    assert.match(project, /if \[ \\"\$\{CONFIGURATION\}\\" = \\"Debug\\" \]; then[\s\S]*NSAllowsLocalNetworking bool true/);
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
    assert.equal(plistValue(read('ios/App/App/App.entitlements'), 'aps-environment'), 'development');
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The delegate has to pass the device token on by this notification; without it the push
    // plugin does not learn of the registration.
    assert.match(delegate, /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\.capacitorDidRegisterForRemoteNotifications/);
    assert.match(delegate, /didFailToRegisterForRemoteNotificationsWithError[\s\S]*\.capacitorDidFailToRegisterForRemoteNotifications/);
  });

  it('the app id, name and icons are those of Aerolune', () => {
    assert.match(read('android/app/build.gradle'), /applicationId "com\.aerolune\.app"/);
    assert.match(read('ios/App/App.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = com\.aerolune\.app;/);
    assert.equal(plistValue(read('ios/App/App/Info.plist'), 'CFBundleDisplayName')?.trim(), 'Aerolune');
    for (const icon of ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'resources/logo.png']) {
      assert.ok(existsSync(join(ROOT, icon)), icon);
    }
  });
});
