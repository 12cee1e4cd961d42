export interface StatusBar {
  /** The bar's style for the header: dark icons on the light bar, light ones in the system's dark appearance. */
  styleDefault(): Promise<void>;
}
