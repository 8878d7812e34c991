// Every picture drawn from the mark: where it goes, its size in pixels, its shape, and
// whether it keeps a transparent surround (launchers and the App Store want the others opaque).

const res = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// The Android template's splash sizes, portrait and landscape, per density.
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

const icon = (file, size, shape, transparent) => ({ file, width: size, height: size, shape, transparent })
const splash = (file, width, height) => ({ file, width, height, shape: 'splash', transparent: false })

export const webIcons = [
  icon('public/icons/icon-192.png', 192, 'rounded', true),
  icon('public/icons/icon-512.png', 512, 'rounded', true),
  icon('public/icons/icon-maskable-512.png', 512, 'square', false),
  icon('public/icons/apple-touch-icon.png', 180, 'square', false),
  icon('public/icons/icon.svg', 512, 'rounded', true),
]

export const androidPictures = [
  ...Object.entries(densities).flatMap(([name, d]) => [
    icon(`${res}/mipmap-${name}/ic_launcher.png`, 48 * d, 'rounded', true),
    icon(`${res}/mipmap-${name}/ic_launcher_round.png`, 48 * d, 'circle', true),
    icon(`${res}/mipmap-${name}/ic_launcher_foreground.png`, 108 * d, 'foreground', true),
  ]),
  splash(`${res}/drawable/splash.png`, 480, 320),
  ...Object.entries(splashSizes).flatMap(([name, [w, h]]) => [
    splash(`${res}/drawable-port-${name}/splash.png`, w, h),
    splash(`${res}/drawable-land-${name}/splash.png`, h, w),
  ]),
]

const iosAssets = 'ios/App/App/Assets.xcassets'
export const iosPictures = [
  icon(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 'square', false),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) => splash(`${iosAssets}/Splash.imageset/${f}`, 2732, 2732)),
]

export const pictureTargets = [...webIcons, ...androidPictures, ...iosPictures]
