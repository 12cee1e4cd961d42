import { StackContext } from '@ionic/react';
import { useContext, useEffect, useMemo, useRef, type ContextType, type ReactNode } from 'react';

type Stack = ContextType<typeof StackContext>;

/**
 * Ionic marks each page that mounts in an outlet `ion-page-invisible` (opacity 0) until the
 * transition that brings it in has run. A page that takes the place of another within the
 * same route (a screen's failure state, the screen brought back by "Réessayer", a screen
 * arriving in place of its loading state) gets no transition of its own: left so, the user
 * would see only the tab bar. Such a page takes the state of the one it replaces: shown when
 * that one was shown, left to Ionic's next transition when that one was hidden or still
 * on its way in.
 */
export function PageInPlace({ children }: { children: ReactNode }) {
  const outer = useContext(StackContext);
  const last = useRef<HTMLElement | undefined>(undefined);
  const watching = useRef<MutationObserver | undefined>(undefined);
  useEffect(() => () => watching.current?.disconnect(), []);
  const stack = useMemo<Stack>(
    () => ({
      ...outer,
      registerIonPage: (page: HTMLElement, routeInfo: Parameters<Stack['registerIonPage']>[1]) => {
        const before = last.current;
        last.current = page;
        outer.registerIonPage(page, routeInfo);
        watching.current?.disconnect();
        watching.current = undefined;
        if (!before || before === page || before.classList.contains('ion-page-hidden')) return;
        if (!before.classList.contains('ion-page-invisible')) {
          showInPlace(page);
          return;
        }
        // Replaced while its transition was still to run: Ionic shows the page it was given
        // when the transition starts, and this one is shown with it.
        const observer = new MutationObserver(() => {
          if (before.classList.contains('ion-page-invisible')) return;
          observer.disconnect();
          if (!before.classList.contains('ion-page-hidden') && last.current === page) showInPlace(page);
        });
        observer.observe(before, { attributes: true, attributeFilter: ['class'] });
        watching.current = observer;
      },
    }),
    [outer],
  );
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
}

function showInPlace(page: HTMLElement): void {
  page.classList.remove('ion-page-invisible', 'ion-page-hidden');
  page.removeAttribute('aria-hidden');
}
