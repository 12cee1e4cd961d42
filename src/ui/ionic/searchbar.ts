import {
  defineCustomElement,
  IonSearchbar as SearchbarElement,
} from '@ionic/core/components/ion-searchbar.js';
import type * as Ionic from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';
import { namedAnew } from './named-anew';
import { onDemandIonic } from './on-demand';

/** The search field, taking a new accessible name when the language changes (`namedAnew`). */
export const IonSearchbar = namedAnew(
  onDemandIonic<typeof Ionic.IonSearchbar>('ion-searchbar', SearchbarElement, defineCustomElement, {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  }),
  'IonSearchbar',
);

/**
 * Names the search field's clear button. Ionic names it in English ("reset") and offers no
 * setting; the button is drawn once the field has rendered, and again when it re-renders.
 */
export function useClearButtonName(label: string): RefObject<HTMLIonSearchbarElement | null> {
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return undefined;
    const name = () => bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', label);
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(bar, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [label]);
  return searchbar;
}
