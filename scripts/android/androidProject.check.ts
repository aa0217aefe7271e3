// The Android project as Gradle and the system will read it, checked as files (no Android SDK needed):
// identity, store flavours, permissions, the plugins the web app calls and the web app copied in by
// `npm run android:build` (the phone build of the web app, `vite build --mode android`).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { renderSvg } from '../assets/render.mjs';
import { consoleCalls } from './consoleCalls.mjs';
import { androidImages, androidVectors, NOTIFICATION_ICON } from './icons.mjs';

/**
 * Resolved from this module's own address, two folders up, so the checks read the same files
 * whatever folder they are started from.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const app = 'android/app/';
const main = `${app}src/main/`;
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };

/**
 * Taken from the source text, not by importing the module: the match picks the literal after `??`,
 * the identifier used when VITE_APP_ID is not set. If that declaration is reworded the result is
 * undefined, and the first identity test fails on it.
 */
const APP_ID = /APP_ID: string = import\.meta\.env\.VITE_APP_ID \?\? '([^']+)'/.exec(read('src/core/constants/appIdentity.ts'))?.[1];
/**
 * This and the manifest are read while the module loads, so if either is missing no test here runs
 * at all.
 */
const gradle = read(`${app}build.gradle`);
const manifest = read(`${main}AndroidManifest.xml`);
const java = (className: string) => read(`${main}java/ir/sulvero/game/${className}.java`);
type SyncedConfig = Record<string, unknown> & { plugins?: Record<string, Record<string, unknown>> };
/**
 * A function, unlike the two texts above: the sync output is read only when a test asks for it, so
 * a project not yet synced fails those tests and leaves the others running.
 */
const syncedConfig = () => JSON.parse(read(`${main}assets/capacitor.config.json`)) as SyncedConfig;

/** Every file under a folder, by its path from there. */
function filesUnder(dir: string, prefix = ''): string[] {
  // `dir` grows for reading and `prefix` for the result, so a file at `<dir>/assets/a.js` comes
  // back as `assets/a.js`. Callers must put the folder in front again before reading it.
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(`${dir}/${entry.name}`, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

/** The body of a Gradle block `name { ... }`, braces balanced. */
function block(text: string, name: string): string {
  // `name` goes into the pattern as regular expression source, so callers escape brackets and dots
  // themselves. The word boundary is added only before a word character: in front of `[` it would
  // demand a letter or digit just before the bracket, and an indented `[AppFlavor.myket]:` would
  // never match.
  const start = new RegExp(`${/^\w/.test(name) ? '\\b' : ''}${name}\\s*\\{`).exec(text);
  if (!start) throw new Error(`no ${name} block`);
  let depth = 0;
  // Starts on the opening brace itself, the last character of the match, so depth is 1 after the
  // first step. For `a { b { } }` it goes 1, 2, 1, 0 and the result is ` b { } `, without the
  // outer braces. Braces inside strings and comments count too, so an unpaired one there shifts
  // the end.
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  throw new Error(`unclosed ${name} block`);
}

/**
 * Finds a permission only when android:name is the first attribute of its tag. Names keep their
 * order and duplicates; the caller that merges lists removes these.
 */
const permissions = (xml: string) => [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

/** The npm packages that bring Android code, as the Capacitor tool finds them. */
const nativePlugins = Object.keys(pkg.dependencies).filter((name) => {
  // Needs the npm packages installed: a dependency without its package.json under node_modules
  // throws here, while the module loads.
  const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
  return name !== '@capacitor/android' && meta.capacitor?.android?.src !== undefined;
});

describe('identity', () => {
  it('builds the application the web app names', () => {
    expect(APP_ID).toBe('ir.sulvero.game');
    expect(gradle).toMatch(new RegExp(`applicationId "${APP_ID}"`));
    expect(gradle).toMatch(new RegExp(`namespace = "${APP_ID}"`));
    // The identifier doubles as the Java package, so its dots become folders: ir.sulvero.game
    // gives ir/sulvero/game.
    expect(existsSync(join(root, `${main}java/${APP_ID!.replaceAll('.', '/')}/MainActivity.java`))).toBe(true);
  });

  it('takes its version from package.json, so every release goes to a store with a higher versionCode', () => {
    const config = block(gradle, 'defaultConfig');
    expect(config).toMatch(/^\s*versionCode appVersionCode$/m);
    expect(config).toMatch(/^\s*versionName appVersionName$/m);
    expect(gradle).toContain("def appVersionName = new groovy.json.JsonSlurper().parse(rootProject.file('../package.json')).version");
    // Version 1.2.3 becomes 1002003. Minor and patch have three digits each, so a patch of 1000
    // would give the same number as the next minor version.
    expect(gradle).toContain('return major * 1000000 + minor * 1000 + patch');
    // the Gradle build refuses a version outside what that formula can carry: found here, not on the build machine
    const [major, minor, patch] = (/^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(pkg.version) ?? []).slice(1).map(Number);
    // A version that is not three numbers, with or without a suffix, leaves `major` undefined,
    // which fails here as well. A suffix such as `-beta.1` is dropped, so it does not change the
    // versionCode.
    expect(major).toBeGreaterThanOrEqual(1);
    // The highest version allowed, 2099.999.999, gives 2099999999, which still fits the signed
    // 32-bit integer that holds a versionCode.
    expect(major).toBeLessThanOrEqual(2099);
    expect(Math.max(minor, patch)).toBeLessThanOrEqual(999);
  });

  it('is named "جدول سولورو" on the launcher and in the synced configuration', () => {
    expect(manifest).toMatch(/android:label="@string\/app_name"/);
    expect(read(`${main}res/values/strings.xml`)).toContain('<string name="app_name">جدول سولورو</string>');
    expect(syncedConfig()).toMatchObject({ appId: APP_ID, appName: 'جدول سولورو', webDir: 'dist-android' });
  });

  it('writes no log lines in a release build', () => {
    // "debug": Capacitor and the web view's console reach the system log only in debuggable builds
    expect(syncedConfig().loggingBehavior).toBe('debug');
    expect(gradle).not.toMatch(/debuggable\s*(=\s*)?true/);
  });

  it('runs in portrait only', () => {
    // `[^>]*` runs across line breaks, so the attributes may stand in any order on several lines.
    // Without such an activity the text is empty and the expectation below fails with a readable
    // message.
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(activity).toMatch(/android:screenOrientation="portrait"/);
  });
});

describe('store flavours', () => {
  // Runs while the tests are being collected, not inside one: a missing productFlavors block
  // throws before any test of this file starts.
  const flavours = block(gradle, 'productFlavors');
  const flavorConfig = read('src/core/flavor/FlavorConfig.ts');

  it('are exactly the flavours of the web app, each in the store dimension', () => {
    // Exactly eight characters of indentation select the direct children of the block and pass
    // over what is nested deeper. Indenting the Gradle file differently would therefore leave this
    // list empty.
    const declared = [...flavours.matchAll(/^\s{8}(\w+)\s*\{/gm)].map((m) => m[1]).sort();
    // Compares the enum's string values, not its member names, because the value is what has to
    // equal the Gradle flavour name.
    const appFlavors = [...block(flavorConfig, 'enum AppFlavor').matchAll(/(\w+) = '(\w+)'/g)].map((m) => m[2]).sort();
    expect(declared).toStrictEqual(appFlavors);
    for (const name of declared) expect(block(flavours, name)).toMatch(/dimension "store"/);
    expect(gradle).toMatch(/flavorDimensions = \["store"\]/);
    // BuildConfig.FLAVOR is what the web app is told at start-up
    expect(block(gradle, 'buildFeatures')).toMatch(/buildConfig = true/);
    expect(java('AppBuildPlugin')).toContain('result.put("flavor", BuildConfig.FLAVOR)');
    // and start-up (the modules at the top of src/) fixes the flavour from that answer, not from a constant
    const startUp = readdirSync(join(root, 'src'))
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\./.test(name))
      .map((name) => read(`src/${name}`))
      .join('\n');
    // The texts are joined first, so the call may stand in whichever of those modules does the
    // start-up; subfolders of src/ are not searched.
    expect(startUp).toContain('FlavorConfig.create(await readBuildFlavor())');
  });

  it.each([
    ['myket', 'myket', 'https://myket.ir/app/'],
    ['cafebazaar', 'bazaar', 'https://cafebazaar.ir/app/'],
  ])('%s: the rating prompt may ask about its "%s://" link and has its web page', (flavour, scheme, page) => {
    // The colon is part of the name, so this finds the entry keyed by the flavour,
    // `[AppFlavor.myket]: {`, and not some other use of the enum member.
    const settings = block(flavorConfig, `\\[AppFlavor\\.${flavour}\\]:`);
    expect(settings).toContain(`intentScheme: '${scheme}://details?id='`);
    expect(settings).toContain(`appPage: '${page}'`);
    // package visibility: without this query the system says the store application cannot open the link
    const own = read(`${app}src/${flavour}/AndroidManifest.xml`);
    expect(own).toMatch(new RegExp(`<queries>\\s*<intent>\\s*<action android:name="android.intent.action.VIEW" />\\s*<data android:scheme="${scheme}" />`));
    // The permissions test reads only the main manifest and those of the plugins, so a permission
    // declared for one flavour would escape it. This line keeps the flavour manifests free of
    // them.
    expect(permissions(own)).toStrictEqual([]);
  });
});

describe('permissions', () => {
  it('are the ones the game uses, with those the plugins add, and no others', () => {
    // Gradle merges the manifest of every library into the application's, so a plugin update can
    // add a permission without any change in this project. A plugin with no manifest at this path
    // adds nothing.
    const fromPlugins = nativePlugins.flatMap((name) => {
      const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      return existsSync(join(root, path)) ? permissions(read(path)) : [];
    });
    // The set joins a permission declared in several manifests. Only the android.permission.
    // prefix is cut, so one from another namespace keeps its full name and fails against the list.
    const merged = new Set([...permissions(manifest), ...fromPlugins].map((p) => p.replace('android.permission.', '')));
    expect([...merged].sort()).toStrictEqual(
      [
        'ACCESS_NETWORK_STATE',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'RECEIVE_BOOT_COMPLETED',
        'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        'SCHEDULE_EXACT_ALARM',
        'VIBRATE',
        'WAKE_LOCK',
      ].sort(),
    );
  });
});

describe('plugins', () => {
  it('registers every npm plugin with Android code, in Gradle and for the bridge', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read(`${app}capacitor.build.gradle`);
    const synced = JSON.parse(read(`${main}assets/capacitor.plugins.json`)) as { pkg: string; classpath: string }[];
    expect(synced.map((p) => p.pkg).sort()).toStrictEqual([...nativePlugins].sort());
    for (const name of nativePlugins) {
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(settings).toContain(`include ':${project}'`);
      expect(settings).toContain(`new File('../node_modules/${name}/android')`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
    expect(settings).toContain("new File('../node_modules/@capacitor/android/capacitor')");
  });

  // the names the web app registers, and the game's own classes that must answer to them
  it.each([
    ['AppBuildPlugin', '"AppBuild"', "registerPlugin<AppBuildPlugin>('AppBuild')", 'src/core/services/AppBuild.ts'],
    [
      'BatteryOptimizationPlugin',
      'BuildConfig.APPLICATION_ID + "/battery_opt"',
      'registerPlugin<BatteryOptimizationPlugin>(name',
      'src/core/services/BatteryOptimization.ts',
    ],
    ['ImmersiveModePlugin', '"ImmersiveMode"', "registerPlugin<ImmersiveModePlugin>('ImmersiveMode')", 'src/core/services/ScreenModeService.ts'],
    ['SmsUserConsentPlugin', '"SmsUserConsent"', "registerPlugin<SmsUserConsentPlugin>('SmsUserConsent')", 'src/core/services/SmsCodeReader.ts'],
  ])('%s answers as %s and is registered by the activity', (className, nativeName, webCall, webFile) => {
    // `nativeName` is Java source with its quotes, not the resulting name, so that a name put
    // together from an expression can be checked in the same way as a plain string.
    const source = java(className);
    expect(source).toMatch(new RegExp(`^package ir\\.sulvero\\.game;`, 'm'));
    expect(source).toContain(`@CapacitorPlugin(name = ${nativeName})`);
    expect(source).toContain(`public class ${className} extends Plugin`);
    expect(read(webFile)).toContain(webCall);
    const activity = read(`${main}java/ir/sulvero/game/MainActivity.java`);
    // registered before the bridge is built in super.onCreate
    expect(activity.indexOf(`registerPlugin(${className}.class)`)).toBeGreaterThan(-1);
    // A missing registration has the index -1 and would pass this comparison, which is why the
    // line above rules it out first.
    expect(activity.indexOf(`registerPlugin(${className}.class)`)).toBeLessThan(activity.indexOf('super.onCreate'));
  });

  it('may look up Google Play services, whose SMS consent prompt the game checks before opening it', () => {
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.google\.android\.gms" \/>\s*<\/queries>/);
    expect(java('SmsUserConsentPlugin')).toContain('"com.google.android.gms".equals(target.getPackageName())');
    expect(gradle).toMatch(/implementation "com\.google\.android\.gms:play-services-auth-api-phone:\$playServicesAuthApiPhoneVersion"/);
  });

  it('names the battery channel after one identifier on both sides: the one the build carries', () => {
    // the native name and the identifier the web app is told are the same BuildConfig field, suffix and all
    expect(java('AppBuildPlugin')).toContain('result.put("applicationId", BuildConfig.APPLICATION_ID)');
    const web = read('src/core/services/BatteryOptimization.ts');
    // The Java class ends its name in the same literal: for ir.sulvero.game it comes to
    // ir.sulvero.game/battery_opt. Changing the suffix on one side only would leave the web app
    // calling a plugin that nobody registered.
    expect(web).toContain("export const BATTERY_CHANNEL_SUFFIX = '/battery_opt';");
    expect(web).toContain('async () => (await currentBuild()).applicationId');
    expect(web).toContain('this._register(batteryChannelName(id))');
    expect(read('src/core/services/AppBuild.ts')).toMatch(/const \{ flavor, applicationId \} = await plugin\.getBuild\(\);/);
    // nothing else may name it: not the web build's own identifier setting
    expect(web).not.toMatch(/APP_ID|VITE_APP_ID/);
  });

  it('gives each method the web app calls a native method of the same name', () => {
    // Written by hand, not gathered from the web code: a method newly called there is checked only
    // once it is added to this list.
    const calls: [string, string[]][] = [
      ['AppBuildPlugin', ['getBuild']],
      ['BatteryOptimizationPlugin', ['isIgnoring', 'request']],
      ['ImmersiveModePlugin', ['enter']],
      ['SmsUserConsentPlugin', ['readMessage', 'cancel']],
    ];
    for (const [className, methods] of calls) {
      const source = java(className);
      for (const method of methods) expect(source).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    }
  });
});

describe('the web app in the Android project', () => {
  it('is the phone build, copied where the bridge loads it', () => {
    const copied = `${main}assets/public/index.html`;
    expect(existsSync(join(root, copied))).toBe(true);
    // Equal index files mean that the copy names the same scripts as the last phone build; a build
    // without a sync after it shows up here. The loop below then checks that those scripts were
    // copied too.
    expect(read(copied)).toBe(read('dist-android/index.html'));
    const scripts = [...read('dist-android/index.html').matchAll(/src="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(existsSync(join(root, `${main}assets/public/${script}`))).toBe(true);
  });

  it('carries no console call', () => {
    const bundle = filesUnder(`${main}assets/public`).filter((file) => /\.(js|mjs|html)$/.test(file));
    expect(bundle.length).toBeGreaterThan(0);
    // Each finding starts with its file, so a failure shows where the call is and the text around
    // it.
    const calls = bundle.flatMap((file) => consoleCalls(read(`${main}assets/public/${file}`)).map((call) => `${file}: ${call}`));
    expect(calls).toStrictEqual([]);
  });

  it('is not committed: the sync output stays ignored', () => {
    const ignored = read('android/.gitignore');
    for (const path of ['app/src/main/assets/public', 'app/src/main/assets/capacitor.config.json', 'app/src/main/assets/capacitor.plugins.json']) {
      expect(ignored).toContain(path);
    }
  });
});

describe('notification icon', () => {
  const res = `${main}res/`;

  it('is a white vector drawable, drawn from the art in assets-src', () => {
    // Existence is tested first because reading a missing file would throw. Collecting the stale
    // paths lets the failure name the files instead of printing two whole drawings.
    const stale = [...androidVectors()].filter(([rel, xml]) => !existsSync(join(root, res, rel)) || read(`${res}${rel}`) !== xml);
    expect(stale.map(([rel]) => rel)).toStrictEqual([]);
    const icon = read(`${res}drawable/${NOTIFICATION_ICON}.xml`);
    expect(icon).toMatch(/<vector\b/);
    expect([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1])).not.toHaveLength(0);
    // Android uses only the alpha channel of a small notification icon, so shades would be lost.
    // The set must hold opaque white and nothing else, whatever the number of paths.
    expect(new Set([...icon.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]))).toStrictEqual(new Set(['#FFFFFFFF']));
    expect(icon).not.toMatch(/gradient|strokeColor|tint/);
  });

  it('is what every notice and the plugin name, as a drawable: the plugin looks nowhere else', () => {
    expect(read('src/core/services/NotificationService.ts')).toContain(`export const NOTIFICATION_SMALL_ICON = '${NOTIFICATION_ICON}';`);
    expect(read('src/core/services/NotificationService.ts')).toContain('smallIcon: NOTIFICATION_SMALL_ICON,');
    // The plugin's own setting serves notices that name no icon, so it has to agree with the
    // constant the service passes.
    expect(syncedConfig().plugins?.LocalNotifications).toMatchObject({ smallIcon: NOTIFICATION_ICON });
    // a drawable of that name in no other folder, which could stand in for it on some screens
    const elsewhere = readdirSync(join(root, res)).filter(
      (dir) => dir !== 'drawable' && existsSync(join(root, res, dir, `${NOTIFICATION_ICON}.xml`)),
    );
    expect(elsewhere).toStrictEqual([]);
  });
});

describe('system bars', () => {
  const styles = read(`${main}res/values/styles.xml`);

  it('show light icons on the dark game, in the system\'s day mode too', () => {
    // The lazy match stops at the first closing tag, so the items checked below belong to this
    // style and not to a later one.
    const gameTheme = /<style name="AppTheme\.NoActionBar" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles);
    expect(gameTheme?.[1]).toBe('Theme.AppCompat.NoActionBar');
    // "Light" in these attributes speaks of the bar's background: true asks for dark icons, false
    // for light ones.
    expect(gameTheme?.[2]).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(gameTheme?.[2]).toContain('<item name="android:windowLightNavigationBar" tools:targetApi="27">false</item>');
    expect(styles).not.toContain('DayNight');
    // Capacitor's own bars plugin sets the icons again at start and at every day/night change: "DARK" is light icons
    expect(syncedConfig().plugins?.SystemBars).toMatchObject({ style: 'DARK' });
    const immersive = java('ImmersiveModePlugin');
    expect(immersive).toContain('controller.setAppearanceLightStatusBars(false);');
    expect(immersive).toContain('controller.setAppearanceLightNavigationBars(false);');
  });

  it('are hidden again when the game comes back to the front and when its window gets the focus back', () => {
    const immersive = java('ImmersiveModePlugin');
    // Both this handler and the focus handler must look at `requested` before they call `apply`,
    // so neither hides the bars unasked.
    expect(immersive).toMatch(/protected void handleOnResume\(\) \{\s*if \(requested\) getBridge\(\)\.executeOnMainThread\(this::apply\);/);
    expect(immersive).toMatch(/\(hasFocus\) -> \{\s*if \(hasFocus && requested\) apply\(\);/);
    expect(immersive).toContain('.getViewTreeObserver().addOnWindowFocusChangeListener(onFocus);');
    expect(immersive).toContain('observer.removeOnWindowFocusChangeListener(onFocus);');
  });
});

describe('launcher icon and launch screen', () => {
  it('has both adaptive layers and the legacy icons at every density', () => {
    const res = join(root, `${main}res`);
    // The pattern leaves out mipmap-anydpi-v26, which holds XML files and is checked further down.
    const densities = readdirSync(res).filter((dir) => /^mipmap-[a-z]+dpi$/.test(dir));
    expect(densities.sort()).toStrictEqual(['mipmap-hdpi', 'mipmap-mdpi', 'mipmap-xhdpi', 'mipmap-xxhdpi', 'mipmap-xxxhdpi']);
    for (const dir of densities) {
      // The whole listing is compared, so a leftover file fails just as a missing one does.
      expect(readdirSync(join(res, dir)).sort()).toStrictEqual(
        ['ic_launcher.png', 'ic_launcher_background.png', 'ic_launcher_foreground.png', 'ic_launcher_round.png'],
      );
    }
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      // The v26 folder serves Android 8 (API 26) and later; older systems take the PNG files
      // checked above.
      const adaptive = read(`${main}res/mipmap-anydpi-v26/${xml}`);
      expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });

  it('is what scripts/android/icons.mjs draws from the art in assets-src', () => {
    // The PNG files are compared byte for byte with a fresh rendering. A renderer that encodes
    // differently therefore makes them stale even when the art has not changed, and they must be
    // drawn again.
    const stale = [...androidImages()].filter(([rel, svg]) => {
      const target = join(root, `${main}res`, rel);
      return !existsSync(target) || !readFileSync(target).equals(renderSvg(svg));
    });
    expect(stale.map(([rel]) => rel)).toStrictEqual([]);
  });
});
