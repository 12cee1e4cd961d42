import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './types';

export class NativeStatusBar implements StatusBar {
  // The default look of the app's bar: dark text and icons for the white header. The
  // plugin's own "Default" follows the phone's dark mode, which would put light icons on it.
  styleDefault(): Promise<void> {
    return CapStatusBar.setStyle({ style: Style.Light });
  }
}
