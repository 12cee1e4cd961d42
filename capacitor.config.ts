// Read by the Capacitor CLI (Node 22) when the native shells are generated or synced
// (`npm run native:sync`). The shape is the CLI's CapacitorConfig; it is written out here so
// that the app's own type check needs nothing of the CLI.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  plugins?: Record<string, Record<string, unknown>>;
}

/**
 * The header bar of every screen is white in light: the bars around the app match it. In the
 * system's dark appearance the app gives the status bar the dark header's colour as it starts.
 */
const HEADER_BACKGROUND = '#ffffff';

const config: ShellConfig = {
  appId: 'ma.telva.clients',
  appName: 'Telva',
  webDir: 'dist',
  backgroundColor: HEADER_BACKGROUND,
  plugins: {
    // The start-up sequence hides the splash screen once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: HEADER_BACKGROUND },
    // Dark icons on the white bar ("LIGHT" is the style for light backgrounds); Android 15+
    // draws the app behind the bar, older systems and iOS give the bar the header's white.
    StatusBar: { style: 'LIGHT', backgroundColor: HEADER_BACKGROUND, overlaysWebView: false },
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
