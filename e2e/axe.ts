import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Rules left out, each for a reason that is not the app's to fix:
 * - region: Ionic's overlays (alerts, action sheets, loading) and its menu live beside the
 *   page's landmarks, at the document's root, by design.
 */
const DISABLED_RULES = ['region'];

/**
 * `exclude`: parts of the page that are not the app's own drawing, such as the map stand-in,
 * whose markers are buttons laid out in a row rather than placed on a map.
 */
export async function seriousViolations(page: Page, { exclude = [] }: { exclude?: string[] } = {}) {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .disableRules(DISABLED_RULES);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
}

/** Names that Ionic's controls (and slides libraries) give themselves when left alone. */
export const ENGLISH_NAMES = /\b(back|reset|close|cancel|clear|search|next|previous|slide|go to|dismiss)\b/i;

/** Every control on the page, with its name as a screen reader says it. */
export async function controlNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return Array.from(
    tree.matchAll(/- (?:button|link|switch|checkbox|radio|tab|combobox)(?![\w-])(?: "([^"]*)")?/g),
    (m) => m[1] ?? '',
  );
}

/** Waits until what shows has settled: no ripple, no animation running or about to run. */
export async function settled(page: Page): Promise<void> {
  // Ionic fades pages and overlays in, and a tapped control's ripple lingers a moment after
  // its animation: contrast is measured on what finally shows. An overlay's animations are
  // made paused, showing their first frame, and played a frame or more later: paused, they
  // have not run yet.
  await page.waitForFunction(() => {
    const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast';
    // Ripples live in shadow roots nested in shadow roots.
    const rippling = (root: Document | ShadowRoot): boolean =>
      root.querySelector('.ripple-effect') !== null ||
      Array.from(root.querySelectorAll('*')).some((el) => el.shadowRoot !== null && rippling(el.shadowRoot));
    const inOverlay = (target: Element | null | undefined): boolean => {
      for (let node: Node | null | undefined = target; node;) {
        if (node instanceof Element && node.matches(OVERLAYS)) return true;
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
      return false;
    };
    const overlays = Array.from(document.querySelectorAll(OVERLAYS));
    const animations = new Set([
      ...document.getAnimations(),
      ...overlays.flatMap((el) => el.shadowRoot?.getAnimations() ?? []),
    ]);
    return (
      !rippling(document) &&
      Array.from(animations).every(
        (a) =>
          a.playState !== 'running' &&
          !(a.playState === 'paused' && inOverlay((a.effect as KeyframeEffect | null)?.target)),
      )
    );
  });
}
