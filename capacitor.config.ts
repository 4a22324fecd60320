import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell around the web build. The "dulo" URL scheme (deep links such
// as dulo://pagesOne/detail?id=5) is registered in the generated phone projects:
// an intent filter on the main activity (android) and CFBundleURLTypes (ios).
const config: CapacitorConfig = {
  appId: 'com.duoli.island',
  appName: '朵砾岛',
  webDir: 'dist',
  plugins: {
    // the app closes the splash itself, 3000 ms after it comes to the front
    SplashScreen: { launchAutoHide: false },
    // server calls go through the phone's own HTTP stack: no CORS for the API
    // host to answer, and response headers such as the renewed token readable
    CapacitorHttp: { enabled: true },
  },
}

export default config
