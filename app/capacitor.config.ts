/**
 * The Android host's configuration, read by the Capacitor command-line tools when the native
 * project is created or synced. It is typed here rather than imported from the CLI package, which
 * this repository does not install (it needs a newer Node than the rest of the toolchain).
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: '驿岚途芯',
  webDir: 'dist',
  plugins: {
    // The app draws under a transparent status bar with dark icons from its first frame.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
