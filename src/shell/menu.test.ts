/*
 * Checks that each menu entry's tab index leads back, through TAB_ROOTS, to the entry's own
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { TAB_ROOTS } from '../app/routes';
import { MENU_PAGES } from './menu';

describe('the menu entries', () => {
  it('select the tab whose root is their screen', () => {
    for (const entry of MENU_PAGES) expect(TAB_ROOTS[entry.index]).toBe(entry.name);
  });
});
