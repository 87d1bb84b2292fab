// The Android project stays on the template of the installed Capacitor: its SDK levels, library
// versions, Gradle and Android Gradle Plugin, as `cap` would lay out a new project today, and its
// plugin list matches the installed plugins (what `npx cap sync android` writes). These machines
// cannot build an APK, so this is how a move of Capacitor is held to its Android side.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { describe, it } from 'node:test';
import { PUSH_SETTING_PATH, writePushSetting } from './android-push-setting.mjs';
import {
  androidProjects,
  appSources,
  children,
  elfLoadAlignment,
  filesBelow,
  manifestOf,
  pluginCalls,
  pluginSources,
  readCapacitorConfig,
  readXml,
} from './android-sources.mjs';

/**
 * Compares files of the repository with the installed packages by reading both as text, without
 * running Gradle. The small readers below turn Gradle and properties files into plain values. The
 * config, the app's manifest and the plugins' sources are loaded once and shared by the suites,
 * which only read them. Paths are relative, so the tests must run from the repository root. The
 * one test that writes does so in a temporary folder.
 */
const config = await readCapacitorConfig();

const TEMPLATE = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';

/** A file of the installed CLI's Android template. */
function templateFile(path) {
  // The O flag sends the entry to standard output, so nothing is unpacked on disk. A path that is
  // not in the archive makes tar fail, and execFileSync then throws.
  return execFileSync('tar', ['-xzOf', TEMPLATE, path], { encoding: 'utf8' });
}

/** The `name = value` settings of a variables.gradle. */
function gradleVariables(text) {
  // Values stay text exactly as written: `minSdkVersion = 24` gives '24', and a quoted version
  // keeps its quotes. Lines without an equals sign, such as `ext {`, are passed over, and of two
  // settings with one name the later wins.
  return Object.fromEntries([...text.matchAll(/^\s*(\w+)\s*=\s*(.+?)\s*$/gm)].map((m) => [m[1], m[2]]));
}

/**
 * Only single-quoted coordinates are found, in the order of the file, so a comparison of two lists
 * is also one of their order.
 */
const classpaths = (text) => [...text.matchAll(/^\s*classpath\s+'([^']+)'/gm)].map((m) => m[1]);
const distribution = (text) => /^distributionUrl=(.+)$/m.exec(text)?.[1];

describe('the Android project', () => {
  it("targets and compiles against Android 16 (API 36), Google Play's floor, and runs from Android 7 (API 24)", () => {
    const ours = gradleVariables(readFileSync('android/variables.gradle', 'utf8'));
    assert.equal(ours.targetSdkVersion, '36');
    assert.equal(ours.compileSdkVersion, '36');
    assert.equal(ours.minSdkVersion, '24');
  });

  it("has every SDK level and library version of the installed Capacitor's template", () => {
    // The comparison goes both ways: a variable added here but absent from the template fails as
    // surely as one that is missing or has another value.
    assert.deepEqual(gradleVariables(readFileSync('android/variables.gradle', 'utf8')), gradleVariables(templateFile('variables.gradle')));
  });

  it("builds with the template's Android Gradle Plugin and Gradle", () => {
    assert.deepEqual(classpaths(readFileSync('android/build.gradle', 'utf8')), classpaths(templateFile('build.gradle')));
    assert.equal(
      distribution(readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8')),
      distribution(templateFile('gradle/wrapper/gradle-wrapper.properties')),
    );
  });

  it('compiles Java 21, as the synced build file of the installed Capacitor says', () => {
    const synced = readFileSync('android/app/capacitor.build.gradle', 'utf8');
    assert.match(synced, /sourceCompatibility JavaVersion\.VERSION_21/);
    assert.match(synced, /targetCompatibility JavaVersion\.VERSION_21/);
  });

  it('includes exactly the installed plugins that have an Android part, from where npm put them', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
    const plugins = Object.keys(manifest.dependencies)
      .filter((name) => {
        const file = join('node_modules', name, 'package.json');
        // A plugin declares its Android part under `capacitor.android.src` in its own
        // package.json. An ordinary library has no such entry and drops out here.
        return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor?.android?.src;
      })
      .map((name) => `${name.replace(/^@/, '').replace('/', '-')} ../node_modules/${name}/android`)
      .sort();
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    // Each match is put into the same "project path" form as the list above, and both are sorted,
    // so the order in the settings file does not matter. `capacitor-android` is Capacitor's own
    // runtime, not a plugin, and is left out.
    const included = [...settings.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/gm)]
      .filter((m) => m[1] !== 'capacitor-android')
      .map((m) => `${m[1]} ${m[2]}`)
      .sort();
    assert.deepEqual(included, plugins);
  });
});

/**
 * Read while the file loads, before a test runs, so an error thrown here fails the whole file and
 * not one named test.
 */
const APP_MANIFEST = manifestOf('android/app');
const APPLICATION = children(APP_MANIFEST, 'application')[0];
const PLUGIN_SOURCES = pluginSources();

/** A resource reference such as "@xml/backup_rules" as the file it names. */
function xmlResource(reference) {
  // A missing attribute arrives as undefined, becomes an empty text and fails the next assertion
  // with a message, not with a TypeError.
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  assert.ok(name, `not an XML resource: ${reference}`);
  const file = join('android/app/src/main/res/xml', `${name}.xml`);
  assert.ok(existsSync(file), `${file} is missing`);
  return readXml(file);
}

/** Whether a list of backup rules keeps the preferences (Capacitor's CapacitorStorage.xml) out. */
function excludesPreferences(rules) {
  const excluded = children(rules, 'exclude').some(
    (e) => (e.domain === 'sharedpref' && ['.', 'CapacitorStorage.xml'].includes(e.path)) || (e.domain === 'root' && e.path === '.'),
  );
  // An include of either domain counts against the rules whatever its path: excluding all of
  // `sharedpref` while including one other file of it still gives false.
  const included = children(rules, 'include').some((e) => e.domain === 'sharedpref' || e.domain === 'root');
  return excluded && !included;
}

describe("the Android project's manifests", () => {
  const manifests = androidProjects()
    .map((project) => ({ ...project, manifest: manifestOf(project.dir) }))
    .filter((project) => project.manifest);

  it('say for every activity, service and receiver with an intent filter whether other apps may start it', () => {
    for (const { name, manifest } of manifests) {
      for (const application of children(manifest, 'application')) {
        for (const kind of ['activity', 'activity-alias', 'service', 'receiver']) {
          // Either value passes; what fails is silence. Android 12 and later refuse to install an
          // app that targets them and has a component with an intent filter but no
          // `android:exported`.
          for (const component of children(application, kind).filter((c) => children(c, 'intent-filter').length > 0)) {
            assert.ok(
              ['true', 'false'].includes(component['android:exported']),
              `${name}: ${kind} ${component['android:name']} says nothing of exported`,
            );
          }
        }
      }
    }
  });

  it('ask for the storage permissions only up to Android 10 (API 29), where writing Download needs them', () => {
    const storage = manifests.flatMap(({ name, manifest }) =>
      children(manifest, 'uses-permission')
        .filter((p) => /^android\.permission\.(READ|WRITE|MANAGE)_EXTERNAL_STORAGE$/.test(p['android:name']))
        .map((p) => ({ name, permission: p['android:name'], max: Number(p['android:maxSdkVersion']) })),
    );
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(storage.length > 0, 'the storage permissions of Android 6 to 10 are declared');
    for (const { name, permission, max } of storage) {
      assert.ok(permission !== 'android.permission.MANAGE_EXTERNAL_STORAGE', `${name} asks for all files`);
      // A permission without `maxSdkVersion` has NaN here, and NaN <= 29 is false, so a missing
      // cap fails just as a cap of 30 does.
      assert.ok(max <= 29, `${name}: ${permission} is not capped at API 29`);
    }
  });

  it('declare the notification permission that Android 13 and later ask for before a push token', () => {
    assert.ok(children(APP_MANIFEST, 'uses-permission').some((p) => p['android:name'] === 'android.permission.POST_NOTIFICATIONS'));
  });

  it("keep the preferences (the sign-in and the user's record) out of cloud backups and out of a transfer to another phone", () => {
    const extraction = xmlResource(APPLICATION['android:dataExtractionRules'])['data-extraction-rules'][0];
    for (const part of ['cloud-backup', 'device-transfer']) {
      const rules = children(extraction, part);
      // Each section must be there exactly once, because Android 12 takes a missing section as
      // leave to transfer everything in that mode.
      assert.equal(rules.length, 1, `Android 12 and later: the ${part} rules`);
      assert.ok(excludesPreferences(rules[0]), `Android 12 and later: ${part} takes the preferences`);
    }
    // Up to Android 11 either no backup at all or rules that leave the preferences out.
    if (APPLICATION['android:allowBackup'] !== 'false' || APPLICATION['android:fullBackupContent'] !== undefined) {
      // Backup is on unless the manifest says 'false', so a manifest with neither attribute also
      // gets here and fails in xmlResource for want of a reference.
      const full = xmlResource(APPLICATION['android:fullBackupContent'])['full-backup-content'][0];
      assert.ok(excludesPreferences(full), 'Android 11 and earlier: the backup takes the preferences');
    }
  });

  it('allow plain http only to the phone itself, and no mixed content', () => {
    assert.notEqual(APPLICATION['android:usesCleartextTraffic'], 'true');
    const security = xmlResource(APPLICATION['android:networkSecurityConfig'])['network-security-config'][0];
    for (const base of children(security, 'base-config')) assert.notEqual(base.cleartextTrafficPermitted, 'true');
    // A nested `domain-config` without its own attribute takes its parent's value. With a parent
    // set to 'true' and a silent child, the child's hosts are checked as well.
    const walk = (configs, inherited) => {
      for (const domainConfig of configs) {
        const cleartext =
          domainConfig.cleartextTrafficPermitted === undefined ? inherited : domainConfig.cleartextTrafficPermitted === 'true';
        if (cleartext) {
          for (const domain of children(domainConfig, 'domain')) {
            // A parsed domain may be an object with its text under `#text` or the bare text
            // itself; both come down to the trimmed host.
            const host = String(domain['#text'] ?? domain).trim();
            assert.ok(['localhost', '127.0.0.1'].includes(host), `plain http to ${host}`);
            assert.notEqual(domain.includeSubdomains, 'true');
          }
        }
        walk(children(domainConfig, 'domain-config'), cleartext);
      }
    };
    // Starts from false because the base config was just shown not to allow plain http, and apps
    // targeting API 28 or later are refused it by default.
    walk(children(security, 'domain-config'), false);
    assert.notEqual(config.server?.cleartext, true);
    assert.notEqual(config.android?.allowMixedContent, true);
  });
});

describe("the Android project's native code", () => {
  it('has no native library in the app or its plugins, or only ones aligned for 16 KB pages', () => {
    for (const { name, dir } of androidProjects()) {
      const files = filesBelow(dir);
      // Code compiled during the build leaves no `.so` among the sources, so the build files are
      // searched for the settings that would start such a build.
      for (const gradle of files.filter((f) => f.endsWith('build.gradle') || f.endsWith('build.gradle.kts'))) {
        assert.doesNotMatch(readFileSync(gradle, 'utf8'), /externalNativeBuild|\bndkBuild\b|\bcmake\s*\{/, `${name} builds native code`);
      }
      for (const library of files.filter((f) => f.endsWith('.so'))) {
        // 16 KB is 16384 bytes: a library aligned to 4096 fails, one aligned to 65536 passes.
        assert.ok(elfLoadAlignment(readFileSync(library)) >= 16384, `${library} is not aligned for 16 KB pages`);
      }
    }
  });

  it('reads the load alignment of a library', () => {
    /** A 64-bit little-endian ELF header with one loadable segment aligned to `align`. */
    const elf = (align) => {
      // The 64-byte file header is followed directly by one 56-byte program header, 120 bytes in
      // all. Whatever is not set below stays zero.
      const bytes = new Uint8Array(64 + 56);
      const view = new DataView(bytes.buffer);
      // The ELF magic, then 64-bit class, little-endian data and version 1.
      bytes.set([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1]);
      // The file header says where the program headers start (64), how long one is (56) and that
      // there is one. The last argument of each setter asks for little-endian order.
      view.setBigUint64(0x20, 64n, true);
      view.setUint16(0x36, 56, true);
      view.setUint16(0x38, 1, true);
      // Type 1 marks a loadable segment; its alignment is the 64-bit field 0x30 bytes into the
      // program header.
      view.setUint32(64, 1, true);
      view.setBigUint64(64 + 0x30, BigInt(align), true);
      return bytes;
    };
    assert.equal(elfLoadAlignment(elf(4096)), 4096);
    assert.equal(elfLoadAlignment(elf(16384)), 16384);
    // Sixty-four zero bytes are long enough for a header but lack the magic, so the reader has to
    // throw and not return a number.
    assert.throws(() => elfLoadAlignment(new Uint8Array(64)), /Not an ELF file/);
  });
});

describe('push messaging in the Android build', () => {
  it('is set up by the copy step exactly where the Firebase configuration is present', () => {
    assert.equal(JSON.parse(readFileSync('package.json', 'utf8')).scripts['capacitor:copy:after'], 'node scripts/android-push-setting.mjs');
    const android = mkdtempSync(join(tmpdir(), 'vemo-android-'));
    try {
      // The folder is still empty, so this covers a project without the Firebase file, and the
      // setting must be written all the same.
      assert.deepEqual(writePushSetting(android), { configured: false });
      assert.equal(readFileSync(join(android, PUSH_SETTING_PATH), 'utf8'), '{"configured":false}\n');
      mkdirSync(join(android, 'app'), { recursive: true });
      // An empty object is enough to turn the setting on. The second call also has to replace the
      // file the first one wrote.
      writeFileSync(join(android, 'app/google-services.json'), '{}');
      assert.deepEqual(writePushSetting(android), { configured: true });
      assert.equal(readFileSync(join(android, PUSH_SETTING_PATH), 'utf8'), '{"configured":true}\n');
    } finally {
      rmSync(android, { recursive: true, force: true });
    }
  });

  it('is asked for a token only by the push token service, after it has read that setting', () => {
    const pushToken = readFileSync('src/platform/push-token.ts', 'utf8');
    // Ties the name in the TypeScript source to the one the script writes, so that renaming one
    // side alone fails.
    assert.match(pushToken, new RegExp(`PUSH_SETTING_FILE = '${basename(PUSH_SETTING_PATH)}'`));
    const gate = pushToken.indexOf('if (!(await pushMessagingSetUp()))');
    assert.ok(gate > 0, 'the push token service reads the setting');
    for (const call of ['PushNotifications.requestPermissions(', 'PushNotifications.register(']) {
      // Compares positions in the source text, not the flow at run time. A call that is not found
      // has position -1 and fails too, so the gate and both calls must keep this exact spelling.
      assert.ok(pushToken.indexOf(call) > gate, `${call} comes before the setting is read`);
    }
    const elsewhere = appSources('src')
      .filter((file) => file !== join('src/platform/push-token.ts'))
      .filter((file) => /PushNotifications\s*\./.test(readFileSync(file, 'utf8')));
    assert.deepEqual(elsewhere, []);
  });

  it('applies the Google services plugin only where the configuration is present, and keeps the configuration out of the repository', () => {
    assert.match(
      readFileSync('android/app/build.gradle', 'utf8'),
      /def servicesJSON = file\('google-services\.json'\)\s*\n\s*if \(servicesJSON\.text\) \{\s*\n\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    assert.match(readFileSync('android/.gitignore', 'utf8'), /^app\/google-services\.json$/m);
  });
});

describe('what the app hands to the plugins', () => {
  it("names every option of a plugin call as the plugin's Android source reads it", () => {
    const calls = pluginCalls(appSources('src'));
    assert.ok(calls.some((c) => c.plugin === 'FileOpener') && calls.some((c) => c.plugin === 'FileTransfer'), 'the calls are found');
    for (const { plugin, method, options, at } of calls) {
      const source = PLUGIN_SOURCES.get(plugin);
      assert.ok(source, `${at}: no Android source of ${plugin}`);
      assert.ok(source.methods.has(method), `${at}: ${plugin} has no method ${method} on Android`);
      // Names are gathered per plugin, not per method, so an option passes when the plugin's
      // source reads it in another method.
      for (const option of options) assert.ok(source.names.has(option), `${at}: ${plugin}.${method} never reads ${option} on Android`);
    }
  });

  it("names every setting of capacitor.config.ts as Capacitor's and each plugin's Android source reads it", () => {
    for (const [plugin, settings] of Object.entries(config.plugins ?? {})) {
      const source = PLUGIN_SOURCES.get(plugin);
      assert.ok(source, `no Android source of ${plugin}`);
      for (const setting of Object.keys(settings)) assert.ok(source.names.has(setting), `${plugin} never reads ${setting} on Android`);
    }
    const capConfig = readFileSync('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java', 'utf8');
    // Capacitor looks these settings up by dotted key. The quotes around the key keep a longer one
    // from matching: `"android.allowMixedContent"` has to occur whole.
    for (const setting of Object.keys(config.android ?? {}))
      assert.ok(capConfig.includes(`"android.${setting}"`), `Capacitor never reads android.${setting}`);
  });

  it("leaves the web view's text zoom to the phone's font size: nothing sets, caps or resets it", () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
    const packages = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
    assert.deepEqual(
      packages.filter((name) => /text-?zoom/i.test(name)),
      [],
    );
    const ours = [...filesBelow('android/app/src'), ...appSources('src'), 'capacitor.config.ts'];
    // The app is left out because its sources are already in the list above. Of the other projects
    // only Java and Kotlin files are searched.
    const plugins = androidProjects()
      .filter((p) => p.name !== 'app')
      .flatMap((p) => filesBelow(p.dir).filter((f) => /\.(java|kt)$/.test(f)));
    // Any mention counts, even in a comment or a call that only reads the zoom.
    const zooming = [...ours, ...plugins].filter((file) => /setTextZoom|textZoom|TextZoom/.test(readFileSync(file, 'utf8')));
    assert.deepEqual(zooming, []);
    assert.equal(config.plugins?.TextZoom, undefined);
  });
});
