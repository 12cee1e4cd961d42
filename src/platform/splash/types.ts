/** The splash screen that covers the application until the root screen is chosen. */
export interface SplashScreen {
  hide(): Promise<void>;
}
