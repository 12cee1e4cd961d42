import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './types';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** The bar's colour is the header's own, read from the theme, so that the two stay one. */
function headerColour(): string | null {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--app-bar-background').trim();
  return /^#[0-9a-f]{6}$/i.test(value) ? value : null;
}

async function applyScheme(dark: boolean): Promise<void> {
  // The plugin's "Light" is dark icons for a light bar, "Dark" light icons for a dark one.
  // Its "Default" would follow the phone on iOS but not on every Android: the scheme is
  // chosen here from the same query the style sheets follow.
  await CapStatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  const colour = headerColour();
  // Android 15 and later draw the app behind the bar and refuse a colour: the header shows.
  if (colour) await CapStatusBar.setBackgroundColor({ color: colour }).catch(() => undefined);
}

export class NativeStatusBar implements StatusBar {
  private following = false;

  // The header's look, light or dark as the system is; it follows when the system changes.
  styleDefault(): Promise<void> {
    const query = window.matchMedia(DARK_SCHEME);
    if (!this.following) {
      this.following = true;
      query.addEventListener('change', (event) => void applyScheme(event.matches).catch(() => undefined));
    }
    return applyScheme(query.matches);
  }
}
