/*
 * Builds the tab bar's screen: an outlet whose routes come from two tables, the tab roots and the
 * pushed routes, each paired with its component from the page registry, above the app's tab bar.
 * An address that matches none of them is replaced by the initial tab's.
 */
import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { useContext, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AppTabBar } from './AppTabBar';
import './TabsPage.css';
import { NavigatorContext } from '../app/navigation';
import { PUSHED_COMPONENTS, TAB_ROOT_COMPONENTS } from './page-registry';
import { INITIAL_TAB, PUSHED_ROUTES, pushedRoutePattern, tabPath, TAB_ROOTS } from '../app/routes';

export function TabsPage() {
  const navigator = useContext(NavigatorContext);
  // The navigator shows tabs and takes pushes once this outlet is up.
  useEffect(() => {
    // The cleanup also runs when the navigator in the context changes: the old one hears false
    // before the new one hears true.
    navigator?.tabsShown(true);
    return () => navigator?.tabsShown(false);
  }, [navigator]);

  return (
    <IonTabs>
      <IonRouterOutlet>
        {TAB_ROOTS.map((page, index) => {
          const Root = TAB_ROOT_COMPONENTS[page];
          return <Route key={page} path={tabPath(index)} element={<Root />} />;
        })}
        {PUSHED_ROUTES.flatMap((route) => {
          const Screen = PUSHED_COMPONENTS[route.page];
          const pattern = pushedRoutePattern(route);
          // The outlet reads every child as a route: leave out screens not registered.
          return Screen ? [<Route key={pattern} path={pattern} element={<Screen />} />] : [];
        })}
        <Route path="*" element={<Navigate to={tabPath(INITIAL_TAB)} replace />} />
      </IonRouterOutlet>
      <AppTabBar />
    </IonTabs>
  );
}
