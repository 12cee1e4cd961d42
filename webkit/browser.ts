import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Builder, error as driverError, type WebDriver, type WebElement } from 'selenium-webdriver';
import { APP_URL, ARTIFACTS_DIR, DRIVER_URL, findMiniBrowser } from './config';

/** Where an element is looked for: the screen shown, or the whole document (overlays). */
export type Scope = 'screen' | 'document';

export interface Find {
  /** Only the element whose text, spaces collapsed, is this. */
  text?: string;
  scope?: Scope;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const POLL_MS = 50;

// The page-side lookup shared by every query. Ionic keeps the screens of other tabs (and the
// ones a stack has left) in the DOM, hidden: the screen shown is the last page not hidden
// (a modal's page comes after the tabs'). Only elements a person can see count, and never
// the disabled copy of a focused field that Ionic's scroll assist lays over it.
const LOOKUP = `
  const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  const shownScreen = () => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1];
  };
  const displayed = (el) => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  // The start-up splash lies over everything until it has faded.
  const splashShown = () => {
    const splash = document.getElementById('splash');
    return !!splash && !splash.classList.contains('splash-hidden');
  };
  const lookup = (scope, selector, text) => {
    const root = scope === 'screen' ? shownScreen() : document;
    if (!root) return [];
    return Array.from(root.querySelectorAll(selector)).filter(
      (el) => !el.classList.contains('cloned-input') && displayed(el) &&
        (text === null || norm(el.textContent) === text),
    );
  };
`;

const fieldSelector = (placeholder: string) =>
  `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`;

const isRetryable = (err: unknown) =>
  err instanceof driverError.StaleElementReferenceError ||
  err instanceof driverError.NoSuchElementError ||
  err instanceof driverError.ElementClickInterceptedError ||
  err instanceof driverError.ElementNotInteractableError;

/**
 * One WebKitGTK window on the app, driven through WebKit's WebDriver. Every wait is on what
 * the window shows (a text, an element displayed, the address), polled until a deadline.
 */
export class Browser {
  private constructor(readonly driver: WebDriver) {}

  /** A fresh MiniBrowser: its website data live only as long as the session (a first run). */
  static async open(): Promise<Browser> {
    const binary = findMiniBrowser();
    if (!binary) throw new Error('MiniBrowser not found: install webkit2gtk-driver (see the README)');
    const session = new Builder()
      .usingServer(DRIVER_URL)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      })
      .build();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const driver = await Promise.race([
      session,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('MiniBrowser did not start within 30 s')), 30_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const browser = new Browser(driver);
    try {
      // A script that never returns fails its command instead of stalling the journey.
      await driver.manage().setTimeouts({ script: 10_000, pageLoad: 30_000 });
      // About a phone's width; the window keeps the room its own toolbar needs.
      await driver.manage().window().setRect({ x: 0, y: 0, width: 412, height: 915 });
    } catch (err) {
      await driver.quit();
      throw err;
    }
    return browser;
  }

  async quit(): Promise<void> {
    await this.driver.quit();
  }

  async goto(address = '/'): Promise<void> {
    await this.driver.get(new URL(address, APP_URL).href);
  }

  /** Runs `body` in the page with `args` bound to `arguments`, and the lookup helpers in scope. */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(`${LOOKUP}\n${body}`, ...args);
  }

  /** Polls `check` until it yields something other than undefined, null or false. */
  async waitFor<T>(
    what: string,
    check: () => Promise<T | undefined | null | false>,
    timeout = DEFAULT_TIMEOUT_MS,
  ): Promise<T> {
    const deadline = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== undefined && value !== null && value !== false) return value;
        last = value;
      } catch (err) {
        if (!isRetryable(err)) throw err;
        last = err;
      }
      if (Date.now() > deadline) {
        const seen = last instanceof Error ? `${last.name}: ${last.message}` : JSON.stringify(last);
        throw new Error(`Timed out after ${timeout} ms waiting for ${what} (last seen: ${seen})`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits until `read` gives `expected` (compared as JSON), and says what it gave last. */
  async waitForValue<T>(what: string, read: () => Promise<T>, expected: T, timeout?: number): Promise<void> {
    let last: T | undefined;
    const want = JSON.stringify(expected);
    try {
      await this.waitFor(
        what,
        async () => {
          last = await read();
          return JSON.stringify(last) === want;
        },
        timeout,
      );
    } catch (err) {
      if (last === undefined) throw err;
      throw new Error(`${what}: expected ${want}, still ${JSON.stringify(last)} after the wait`, {
        cause: err,
      });
    }
  }

  /** The displayed elements matching `selector`. */
  all(selector: string, { text, scope = 'screen' }: Find = {}): Promise<WebElement[]> {
    return this.run<WebElement[]>(
      'return lookup(arguments[0], arguments[1], arguments[2]);',
      scope,
      selector,
      text ?? null,
    );
  }

  /** The first displayed element matching, once there is one. */
  element(selector: string, find: Find = {}, timeout?: number): Promise<WebElement> {
    const label = find.text === undefined ? selector : `${selector} "${find.text}"`;
    return this.waitFor(`${label} to be shown`, async () => (await this.all(selector, find))[0], timeout);
  }

  /** The texts, spaces collapsed, of the displayed elements matching `selector`. */
  texts(selector: string, scope: Scope = 'screen'): Promise<string[]> {
    return this.run<string[]>(
      'return lookup(arguments[0], arguments[1], null).map((el) => norm(el.textContent));',
      scope,
      selector,
    );
  }

  async expectTexts(selector: string, expected: string[], scope: Scope = 'screen'): Promise<void> {
    await this.waitForValue(`the texts of ${selector}`, () => this.texts(selector, scope), expected);
  }

  async expectText(selector: string, expected: string, scope: Scope = 'screen'): Promise<void> {
    await this.waitForValue(
      `the text of ${selector}`,
      async () => (await this.texts(selector, scope))[0],
      expected,
    );
  }

  async count(selector: string, scope: Scope = 'screen'): Promise<number> {
    return (await this.all(selector, { scope })).length;
  }

  async expectCount(
    selector: string,
    expected: number,
    scope: Scope = 'screen',
    timeout?: number,
  ): Promise<void> {
    await this.waitForValue(
      `the number of ${selector}`,
      () => this.count(selector, scope),
      expected,
      timeout,
    );
  }

  /**
   * Waits until nothing moves: no page transition, menu, overlay, slide or ripple still
   * playing (endless ones, such as a spinner, do not count). A tap during an animation lands
   * where the element was a moment before.
   */
  async settle(): Promise<void> {
    await this.waitFor('the screen to stop moving', () =>
      this.run<boolean>(`
        if (splashShown()) return false;
        return document.getAnimations().every((a) => {
          if (a.playState !== 'running') return true;
          return !a.effect || a.effect.getComputedTiming().iterations === Infinity;
        });
      `),
    );
  }

  /** Taps the first displayed element matching, once the screen has stopped moving. */
  async click(selector: string, find: Find = {}): Promise<void> {
    const label = find.text === undefined ? selector : `${selector} "${find.text}"`;
    await this.waitFor(`${label} to take the tap`, async () => {
      await this.settle();
      const [target] = await this.all(selector, find);
      if (!target) return false;
      await target.click();
      return true;
    });
  }

  /** Opens a choice list (an ion-select) by its label, which Ionic draws in its shadow tree. */
  async openSelect(label: string): Promise<void> {
    await this.waitFor(`the choice list "${label}" to take the tap`, async () => {
      await this.settle();
      const select = await this.run<WebElement | null>(
        'return lookup("screen", "ion-select", null).find((s) => s.label === arguments[0]) || null;',
        label,
      );
      if (!select) return false;
      await select.click();
      return true;
    });
  }

  /** The text an ion-select shows for its choice (drawn in its shadow tree). */
  selectedText(label: string): Promise<string | null> {
    return this.run<string | null>(
      `const select = lookup("screen", "ion-select", null).find((s) => s.label === arguments[0]);
       const text = select && select.shadowRoot && select.shadowRoot.querySelector('.select-text');
       return text ? norm(text.textContent) : null;`,
      label,
    );
  }

  /** Types at the end of a text field (found by its placeholder), and waits until it shows the text. */
  async type(placeholder: string, text: string, scope: Scope = 'screen'): Promise<void> {
    await this.settle();
    const field = await this.element(fieldSelector(placeholder), { scope });
    const before = (await this.fieldValue(placeholder, scope)) ?? '';
    await field.sendKeys(text);
    await this.waitForValue(
      `the field "${placeholder}"`,
      () => this.fieldValue(placeholder, scope),
      before + text,
    );
  }

  fieldValue(placeholder: string, scope: Scope = 'screen'): Promise<string | undefined> {
    return this.run<string | undefined>(
      'const [el] = lookup(arguments[0], arguments[1], null); return el ? el.value : undefined;',
      scope,
      fieldSelector(placeholder),
    );
  }

  async path(): Promise<string> {
    return new URL(await this.driver.getCurrentUrl()).pathname;
  }

  async expectPath(pattern: RegExp): Promise<void> {
    await this.waitFor(`the address to match ${pattern}`, async () => pattern.test(await this.path()));
  }

  /** Waits until the screen shown is the one with this class. */
  async expectScreen(screenClass: string): Promise<void> {
    await this.waitFor(`the screen .${screenClass} to be shown`, () =>
      this.run<boolean>(
        'const s = shownScreen(); return !splashShown() && !!s && s.classList.contains(arguments[0]);',
        screenClass,
      ),
    );
  }

  /** Whether the first displayed element matching is disabled (Ionic's controls carry the attribute). */
  async isDisabled(selector: string): Promise<boolean> {
    const element = await this.element(selector);
    return (await element.getAttribute('disabled')) !== null;
  }

  async expectDisabled(selector: string, disabled: boolean): Promise<void> {
    await this.waitForValue(`${selector} disabled`, () => this.isDisabled(selector), disabled);
  }

  /** Waits until no loading indicator is left. */
  async expectNoLoading(timeout = 15_000): Promise<void> {
    await this.waitFor(
      'the loading indicator to go',
      async () => (await this.run<number>('return document.querySelectorAll("ion-loading").length;')) === 0,
      timeout,
    );
  }

  /** Selects a tab with its button and waits for its screen. */
  async openTab(tab: string, screenClass: string): Promise<void> {
    await this.click(`.app-tab-button[data-tab="${tab}"]`, { scope: 'document' });
    await this.expectScreen(screenClass);
  }

  /** Opens the side menu with the shown screen's button and picks an entry. */
  async openFromMenu(title: string, screenClass: string): Promise<void> {
    await this.click('.app-menu-button');
    await this.waitFor('the menu to be open', () =>
      this.driver.executeAsyncScript<boolean>(
        'const done = arguments[arguments.length - 1]; document.querySelector("ion-menu").isOpen().then(done, () => done(false));',
      ),
    );
    await this.click('ion-menu ion-item', { text: title, scope: 'document' });
    await this.expectScreen(screenClass);
  }

  /** The last alert, once it has fully appeared: its title, subtitle and message. */
  async alert(): Promise<{ title: string; subTitle: string; message: string }> {
    return this.waitFor('an alert to be shown', () =>
      this.run<{ title: string; subTitle: string; message: string } | false>(`
        const alerts = document.querySelectorAll('ion-alert');
        const alert = alerts[alerts.length - 1];
        const wrapper = alert && alert.querySelector('.alert-wrapper');
        if (!wrapper || getComputedStyle(wrapper).opacity !== '1') return false;
        const text = (selector) => norm((alert.querySelector(selector) || {}).textContent);
        return { title: text('.alert-title'), subTitle: text('.alert-sub-title'), message: text('.alert-message') };
      `),
    );
  }

  /** Presses one of the alert's buttons and waits until it has gone. */
  async closeAlert(button = 'OK'): Promise<void> {
    await this.click('ion-alert button.alert-button', { text: button, scope: 'document' });
    await this.expectCount('ion-alert', 0, 'document');
  }

  /** Picks an entry of the action sheet that has just opened, and waits until it has gone. */
  async chooseInSheet(entry: string): Promise<void> {
    await this.waitFor('the action sheet to be shown', () =>
      this.run<boolean>(`
        const wrapper = document.querySelector('ion-action-sheet .action-sheet-wrapper');
        return !!wrapper && getComputedStyle(wrapper).opacity === '1';
      `),
    );
    await this.click('ion-action-sheet button.action-sheet-button', { text: entry, scope: 'document' });
    await this.expectCount('ion-action-sheet', 0, 'document');
  }

  /** The message of the toast shown, once it has fully appeared (Ionic draws it in its shadow tree). */
  async toast(): Promise<string> {
    return this.waitFor('a toast to be shown', () =>
      this.run<string | false>(`
        const toast = Array.from(document.querySelectorAll('ion-toast')).pop();
        const wrapper = toast && toast.shadowRoot && toast.shadowRoot.querySelector('.toast-wrapper');
        if (!wrapper || getComputedStyle(wrapper).opacity !== '1') return false;
        return norm(toast.shadowRoot.querySelector('.toast-message').textContent);
      `),
    );
  }

  /** The sources of the displayed pictures matching `selector`. */
  pictureSources(selector: string): Promise<string[]> {
    return this.run<string[]>(
      'return lookup("screen", arguments[0], null).map((img) => img.getAttribute("src"));',
      selector,
    );
  }

  async screenshot(name: string): Promise<string> {
    await mkdir(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-').slice(0, 100)}.png`);
    await writeFile(file, await this.driver.takeScreenshot(), 'base64');
    return file;
  }
}
