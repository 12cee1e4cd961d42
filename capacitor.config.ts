// Read by the Capacitor CLI (Node 22) when the native shells are generated or synced.
// The shape is the CLI's CapacitorConfig; it is written out here so that this project,
// which never runs the CLI itself, needs no dependency on it.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'ma.telva.clients',
  appName: 'Telva',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
};

export default config;
