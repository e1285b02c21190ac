// Native shell settings, read by the Capacitor CLI on `npm run cap:sync`.
//
// WebView debugging stays off so a release build can't be inspected. For a debug build run
// `TAVREL_WEBVIEW_DEBUG=1 npm run cap:sync`, inspect through chrome://inspect, and sync again
// without it before building a release.
//
// No `server.url` (the app ships its own files) and no `server.allowNavigation`: pages of other
// hosts (games, payments) open in the in-app browser and never get the native bridge.

interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  loggingBehavior: 'none' | 'debug' | 'production'
  android: { allowMixedContent: boolean; webContentsDebuggingEnabled: boolean; captureInput?: boolean }
  plugins: Record<string, Record<string, unknown>>
}

const config: ShellConfig = {
  appId: 'id.korvestal.tavrel',
  appName: 'Tavrel',
  webDir: 'dist',
  // Native console logging only in debug builds.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: process.env.TAVREL_WEBVIEW_DEBUG === '1',
  },
  plugins: {
    // Start-up hides it once the first screen is mounted.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#2c3030',
      showSpinner: false,
    },
    LocalNotifications: {
      smallIcon: 'notification_icon',
      iconColor: '#ff0000',
    },
  },
}

export default config
