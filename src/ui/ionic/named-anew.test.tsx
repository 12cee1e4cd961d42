import { render, waitFor } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { IonBackButton } from './back-button';
import { IonInput, IonTextarea, IonToggle } from './form';

/** The control inside Ionic's element that the user's screen reader meets (none: the element itself). */
function innerControl(host: Element | null, selector: string | undefined): Element | null {
  if (selector === undefined) return host;
  return host?.querySelector(selector) ?? host?.shadowRoot?.querySelector(selector) ?? null;
}

describe('the kit’s fields, named again when the language changes', () => {
  // The search field is left out: Ionic names its input "search text" whatever it is given.
  it.each<[string, ComponentType<Record<string, unknown>>, string, string | undefined]>([
    ['IonInput', IonInput as ComponentType<Record<string, unknown>>, 'ion-input', 'input'],
    ['IonTextarea', IonTextarea as ComponentType<Record<string, unknown>>, 'ion-textarea', 'textarea'],
    ['IonToggle', IonToggle as ComponentType<Record<string, unknown>>, 'ion-toggle', undefined],
    ['IonBackButton', IonBackButton as ComponentType<Record<string, unknown>>, 'ion-back-button', 'button'],
  ])('%s', async (_name, Field, tag, control) => {
    const { container, rerender } = render(createElement(Field, { 'aria-label': 'Nom' }));
    const named = () => innerControl(container.querySelector(tag), control)?.getAttribute('aria-label');
    await waitFor(() => expect(named()).toBe('Nom'));
    rerender(createElement(Field, { 'aria-label': 'الاسم' }));
    await waitFor(() => expect(named()).toBe('الاسم'));
  });
});
