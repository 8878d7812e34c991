/*
 * Compares the committed Android and iOS projects with the app's Capacitor config and with the
 * list of pictures to draw, by reading their files as text and images; no native toolchain is
 * used. The app id and name come from the config, while the version is written out here, so
 * raising it means changing both projects and these tests. The last test runs the sync script and
 * compares content hashes of the tracked files before and after.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { imageSize } from 'image-size'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'
// @ts-expect-error plain JavaScript module of the scripts folder
import { pictureTargets } from '../../scripts/icons/targets.mjs'

const root = join(import.meta.dirname, '..', '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

const manifest = () => read('android/app/src/main/AndroidManifest.xml')
/**
 * Gives the short names, such as CAMERA. Permissions outside the `android.permission.` namespace
 * are not matched.
 */
const androidPermissions = () => [...manifest().matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1])
/** The string value of a key in the iOS property list. */
const plistString = (key: string) => read('ios/App/App/Info.plist').match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]

describe('the Android project', () => {
  it('carries the app id and the name', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    expect(gradle).toContain(`namespace "${config.appId}"`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`)
    // Java sources lie in folders named after the package: an id like com.example.app leads to
    // com/example/app/MainActivity.java.
    expect(existsSync(join(root, 'android/app/src/main/java', ...config.appId!.split('.'), 'MainActivity.java'))).toBe(true)
    expect(config.appName).toBe('Qarvel智慧园区')
  })

  it('carries the version of the app: 1.0.1, code 101', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain('versionCode 101')
    expect(gradle).toContain('versionName "1.0.1"')
  })

  it.each([
    ['network', ['INTERNET', 'ACCESS_NETWORK_STATE']],
    ['notifications', ['POST_NOTIFICATIONS']],
    ['camera', ['CAMERA']],
    ['photos and documents up to Android 12', ['READ_EXTERNAL_STORAGE']],
    ['the position of an inspection', ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']],
  ])('asks for the permissions of %s', (_what, permissions) => {
    // The listed permissions must be among those declared; further ones in the manifest don't fail
    // the test.
    expect(androidPermissions()).toEqual(expect.arrayContaining(permissions))
  })

  it('runs in portrait, edge to edge under the status bar', () => {
    expect(manifest()).toContain('android:screenOrientation="portrait"')
    expect(read(`android/app/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`)).toContain('EdgeToEdge.enable(this)')
  })
})

describe('the iOS project', () => {
  it('carries the app id, the name and the version', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The project file holds its settings once per build configuration, so exactly two identical
    // ids are expected. Changing one and forgetting the other fails here, as it does for the two
    // version settings below.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`, `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`])
    expect(project.match(/MARKETING_VERSION = 1\.0\.1;/g)).toHaveLength(2)
    expect(project.match(/CURRENT_PROJECT_VERSION = 101;/g)).toHaveLength(2)
    expect(plistString('CFBundleDisplayName')).toBe(config.appName)
  })

  it.each([
    ['the camera', 'NSCameraUsageDescription'],
    ['the photo library', 'NSPhotoLibraryUsageDescription'],
    ['saving into the photo library', 'NSPhotoLibraryAddUsageDescription'],
    ['the position of an inspection', 'NSLocationWhenInUseUsageDescription'],
  ])('says in Chinese why it asks for %s', (_what, key) => {
    // One Chinese character is enough to pass. iOS ends an app that uses such a feature without
    // its usage text, so a missing key must fail too.
    expect(plistString(key)).toMatch(/[\u4e00-\u9fff]/)
  })

  it('receives notifications: the push capability, the background mode and the token handed to the plugin', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/)
    // Two again: both build configurations have to name the entitlements file, or one of them
    // would be built without the push capability.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/)
    const delegate = read('ios/App/App/AppDelegate.swift')
    // With remote notifications the system gives the token, or the failure, to the app delegate;
    // the Capacitor plugin learns of it through these two notifications.
    expect(delegate).toContain('capacitorDidRegisterForRemoteNotifications')
    expect(delegate).toContain('capacitorDidFailToRegisterForRemoteNotifications')
  })

  it('shows light status bar text and runs in portrait', () => {
    expect(plistString('UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent')
    // Portrait must be the sole entry, since the closing tag of the array has to follow it
    // directly.
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/)
  })
})

describe('the pictures drawn from the app mark', () => {
  // The target list comes from an untyped script, hence the cast. Each PNG becomes a test of its
  // own, named after its file; targets in other formats are left out.
  it.each((pictureTargets as { file: string; width: number; height: number; transparent: boolean }[]).filter((t) => t.file.endsWith('.png')).map((t) => [t.file, t]))(
    '%s has its size, and no alpha channel where it must be opaque',
    (file, target) => {
      const bytes = readFileSync(join(root, file))
      expect(imageSize(bytes)).toMatchObject({ width: target.width, height: target.height })
      const { alpha } = PNG.sync.read(bytes)
      // Checked both ways: an opaque picture must have no alpha channel, and a transparent one
      // must have it.
      expect(alpha).toBe(target.transparent)
    },
  )
})

/** The committed files of both projects, by content. */
function committedProjects(): Record<string, string> {
  // With `-z` git ends each name with a NUL and leaves unusual characters unquoted, so the names
  // can be used as paths. The empty piece after the last NUL is filtered out.
  const listed = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean)
  // The names come from git's index but the content from the working tree, so a change made by the
  // sync shows up without being committed.
  return Object.fromEntries(listed.map((f) => [f, createHash('sha256').update(readFileSync(join(root, f))).digest('hex')]))
}

describe('cap sync', () => {
  it('succeeds without the Android and Apple toolchains, and finds the committed projects up to date', () => {
    const before = committedProjects()
    // Uses the same Node that runs the tests. The script works on the real project folders, not on
    // a copy, so it writes into the working tree.
    const res = spawnSync(process.execPath, [join(root, 'scripts', 'capSync.mjs')], { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } })
    // The script's own output is passed as the message, so a failed run shows its cause.
    expect(res.status, res.stdout + res.stderr).toBe(0)
    // Tracked files alone are compared; what the sync writes into ignored folders doesn't count as
    // a difference. Files changed by it stay changed after a failure.
    expect(committedProjects()).toEqual(before)
    // The build and the config went into both shells.
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(existsSync(join(root, dir, 'public', 'index.html'))).toBe(true)
      expect(JSON.parse(read(`${dir}/capacitor.config.json`))).toMatchObject({ appId: config.appId, appName: config.appName, webDir: 'dist' })
    }
  }, 120000)
})
