import { NavContext, useIonRouter } from '@ionic/react';
import { useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { UNSAFE_RouteContext as RouteContext, useLocation, useNavigate } from 'react-router-dom';
import { ScreenRoute } from '../app/navigation';
import type { NavigationAction, Navigator } from '../app/navigator';
import { tabSegment } from '../app/routes';

/**
 * Keeps the navigator in step with Ionic's router outlet, in both directions: where the router
 * went, told to the navigator as it lands; what the navigator asks, done through Ionic's router
 * and the tab contract of its outlet (`changeTab`, `resetTab`, `setCurrentTab`, what Ionic's
 * own tab bar would call). The only module that speaks to them. Renders nothing, beside the
 * shell, so that the shell is not rendered again on every navigation.
 */
export function OutletAdapter({ navigator }: { navigator: Navigator }) {
  const location = useLocation();
  const navigate = useNavigate();
  const router = useIonRouter();
  const nav = useContext(NavContext);
  // Read by the navigator's requests, which come from event handlers after this render.
  const latest = useRef({ navigate, router, nav });
  useLayoutEffect(() => {
    latest.current = { navigate, router, nav };
  });

  useLayoutEffect(() => {
    navigator.attach({
      push: (path, state) => latest.current.navigate(path, { state }),
      open: (path, direction) =>
        latest.current.router.push(path, direction, direction === 'root' ? 'replace' : 'push'),
      showTab: (tab, address, reset) => {
        const segment = tabSegment(tab);
        if (segment === undefined) return;
        if (reset) latest.current.nav.resetTab(segment, address);
        else latest.current.nav.changeTab(segment, address);
      },
      back: () => latest.current.router.goBack(),
    });
    return () => navigator.attach(undefined);
  }, [navigator]);

  useLayoutEffect(() => {
    const routeInfo = nav.routeInfo;
    const action: NavigationAction =
      routeInfo?.pathname === location.pathname && routeInfo.routeAction ? routeInfo.routeAction : 'push';
    navigator.follow(
      { pathname: location.pathname, search: location.search, key: location.key, state: location.state },
      action,
    );
    // Pushes from the screens join the tab shown.
    const tab = tabSegment(navigator.getState().tab ?? -1);
    if (tab !== undefined && routeInfo) nav.setCurrentTab(tab, routeInfo);
  }, [navigator, location, nav]);

  return null;
}

/**
 * Hands the screen below it the address its route matched (not the address at the first
 * render) and that route's own parameters, kept the same object while they are the same: the
 * router's route context is a new object on every navigation, and a screen reading it would be
 * rendered again each time, shown or not. The page registry puts every screen under one.
 * Read from the route's own match, as Ionic's outlet hands it to each page it keeps: its base,
 * not the address shown (react-router's resolved paths follow the address for a route that
 * ends in a splat, and Ionic's kept pages are matched that way).
 */
export function ScreenPath({ children }: { children: ReactNode }) {
  const { matches } = useContext(RouteContext);
  const match = matches[matches.length - 1];
  const path = match?.pathnameBase ?? '/';
  // The enclosing routes' splat (the rest of the address, whichever tab is shown) is left out:
  // kept, it would change at every navigation and render every mounted screen again.
  const { '*': _rest, ...own } = match?.params ?? {};
  const paramsKey = JSON.stringify(own);
  const params = useMemo(() => JSON.parse(paramsKey) as Record<string, string | undefined>, [paramsKey]);
  return (
    <ScreenRoute path={path} params={params}>
      {children}
    </ScreenRoute>
  );
}
