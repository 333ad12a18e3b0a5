// `npm run native:sync`: the production web build, `cap sync` into android/ and ios/, then
// a check that the committed native projects are exactly what the sync produces from
// capacitor.config.ts and the installed plugins, and that the identity the native builds
// take (application id, name, version) is the configuration's. Exits non-zero, listing what
// differs, when they are not: a broken native configuration fails CI.
//
// The build needs no deployment settings (placeholders apply); the copies of the web build
// and the files the sync regenerates each time are ignored by the projects' .gitignore.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { LOCAL_XCCONFIG, runCapacitor } from './cap.mjs';
import { root } from './lib.mjs';

function step(name, command, args) {
  console.log(`\n> ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${name} failed`);
}

/** Paths under android/ and ios/ that differ from the commit, with git's status letters. */
export function uncommittedNativeChanges() {
  const result = spawnSync(
    'git',
    ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`git status failed: ${result.stderr}`);
  return result.stdout.split('\n').filter((line) => line.trim() !== '');
}

function read(path) {
  return readFileSync(join(root, path), 'utf8');
}

function firstMatch(path, pattern) {
  return pattern.exec(read(path))?.[1];
}

/**
 * What each native build takes as its identity, beside what the synced configuration says.
 * `env` is the environment the native builds would see (the same as the sync's).
 * @returns {string[]} one line per mismatch
 */
export function identityMismatches(env = process.env) {
  const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  const iosConfig = JSON.parse(read('ios/App/App/capacitor.config.json'));
  const version = JSON.parse(read('package.json')).version;
  const envId = env.APP_ANDROID_PACKAGE?.trim();

  const gradleDefault = firstMatch(
    'android/app/build.gradle',
    /def appPackage = settingOf\('APP_ANDROID_PACKAGE', 'appAndroidPackage'\) \?: '([^']+)'/,
  );
  const xcconfig = read('ios/app.xcconfig');
  const local = existsSync(join(root, LOCAL_XCCONFIG)) ? read(LOCAL_XCCONFIG) : '';
  const bundleId = (text) => /^APP_BUNDLE_ID = (\S+)$/m.exec(text)?.[1];
  const setting = (name) => new RegExp(`^${name} = (\\S+)$`, 'm').exec(xcconfig)?.[1];
  const plist = read('ios/App/App/Info.plist');

  const facts = [
    ['iOS capacitor.config.json appId', iosConfig.appId, config.appId],
    ['Android applicationId (android/app/build.gradle)', envId || gradleDefault, config.appId],
    [
      'iOS bundle identifier (ios/app.xcconfig)',
      bundleId(local) ?? bundleId(xcconfig),
      config.appId,
    ],
    [
      'Android app_name (res/values/strings.xml)',
      firstMatch('android/app/src/main/res/values/strings.xml', /name="app_name">([^<]*)</),
      config.appName,
    ],
    [
      'iOS CFBundleDisplayName (Info.plist)',
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
      config.appName,
    ],
    ['iOS MARKETING_VERSION (ios/app.xcconfig)', setting('MARKETING_VERSION'), version],
    [
      'iOS CURRENT_PROJECT_VERSION (ios/app.xcconfig)',
      setting('CURRENT_PROJECT_VERSION'),
      String(
        version
          .split(/[.+-]/)
          .slice(0, 3)
          .reduce((code, part) => code * 100 + Number(part), 0),
      ),
    ],
  ];
  return facts
    .filter(([, actual, expected]) => actual !== expected)
    .map(([what, actual, expected]) => `${what} is ${actual ?? 'missing'}, expected ${expected}`);
}

function main() {
  step('web build', 'npm', ['run', 'build']);
  console.log('\n> cap sync');
  if (runCapacitor(['sync']) !== 0) throw new Error('cap sync failed');

  console.log('\n> native projects match the configuration');
  const changed = uncommittedNativeChanges();
  const mismatches = identityMismatches();
  if (changed.length > 0) {
    console.error(
      'The committed native projects differ from what `cap sync` produces from ' +
        'capacitor.config.ts and the plugins:',
    );
    for (const line of changed) console.error(`  ${line}`);
    const diff = spawnSync('git', ['--no-pager', 'diff', '--stat', '--', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    });
    if (diff.stdout) console.error(diff.stdout);
    console.error('Run `npm run native:sync` and commit android/ and ios/, or fix the config.');
  }
  for (const line of mismatches) console.error(`  ${line}`);
  if (changed.length > 0 || mismatches.length > 0) return 1;
  console.log('android/ and ios/ are what the configuration produces.');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.exit(main());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
