// The Android project stays on the template of the installed Capacitor: its SDK levels, library
// versions, Gradle and Android Gradle Plugin, as `cap` would lay out a new project today, and its
// plugin list matches the installed plugins (what `npx cap sync android` writes). These machines
// cannot build an APK, so this is how a move of Capacitor is held to its Android side.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const TEMPLATE = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';

/** A file of the installed CLI's Android template. */
function templateFile(path) {
  return execFileSync('tar', ['-xzOf', TEMPLATE, path], { encoding: 'utf8' });
}

/** The `name = value` settings of a variables.gradle. */
function gradleVariables(text) {
  return Object.fromEntries([...text.matchAll(/^\s*(\w+)\s*=\s*(.+?)\s*$/gm)].map((m) => [m[1], m[2]]));
}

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
        return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor?.android?.src;
      })
      .map((name) => `${name.replace(/^@/, '').replace('/', '-')} ../node_modules/${name}/android`)
      .sort();
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const included = [...settings.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/gm)]
      .filter((m) => m[1] !== 'capacitor-android')
      .map((m) => `${m[1]} ${m[2]}`)
      .sort();
    assert.deepEqual(included, plugins);
  });
});
