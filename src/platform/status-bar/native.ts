import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './types';

export class NativeStatusBar implements StatusBar {
  styleDefault(): Promise<void> {
    return CapStatusBar.setStyle({ style: Style.Default });
  }
}
