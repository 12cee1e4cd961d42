export interface StatusBar {
  /** The platform's default style (dark text on a light bar). */
  styleDefault(): Promise<void>;
}
