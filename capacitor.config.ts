import type { CapacitorConfig } from '@capacitor/cli'

// The Android and iOS shells around the web build in dist/. Servers are https in the
// field; CAP_CLEARTEXT=1 at sync time lets a shell reach a demo server over plain http.
const cleartext = process.env.CAP_CLEARTEXT === '1'

const config: CapacitorConfig = {
  appId: 'com.qarvel.smartpark',
  appName: 'Qarvel智慧园区',
  webDir: 'dist',
  // Shown behind the page while it loads, and in the bars' padding of old Android WebViews.
  backgroundColor: '#0faeff',
  // Two fingers zoom the page in both shells, as in a browser (no on-screen zoom buttons).
  zoomEnabled: true,
  server: cleartext ? { androidScheme: 'http', cleartext: true } : undefined,
  android: {
    // Insets are the safe-area plugin's job, so the page can run under the status bar.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Light status bar text over the accent title bar.
    SafeArea: { statusBarStyle: 'DARK', navigationBarStyle: 'LIGHT' },
    // A notice that arrives while the app is open shows as the app's own dialog.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
}

export default config
