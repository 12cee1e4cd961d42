import { NavContext } from '@ionic/react';
import { calculator, compass, location, person } from 'ionicons/icons';
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { maskIcon } from '../components/mask-icon';
import { TabsHandleContext, useShell } from '../app/navigation';
import { tabPath, tabSegment, TAB_ROOTS } from '../app/routes';
import { addressOf, followRoute, selection, type TabAddresses } from './tab-history';
import { useTexts } from '../app/texts';
import './AppTabBar.css';

/**
 * The visible buttons, their Ionicons pictures drawn without Ionic's icon element: tab 0
 * shows the second title and tab 1 the first. The other tabs are reached from the menu and
 * the screens; they keep their stacks all the same.
 */
const VISIBLE_BUTTONS = [
  { index: 0, icon: maskIcon(compass), titleKey: 'TAB2_TITLE' },
  { index: 1, icon: maskIcon(location), titleKey: 'TAB1_TITLE' },
  { index: 2, icon: maskIcon(calculator), titleKey: 'TAB3_TITLE' },
  { index: 3, icon: maskIcon(person), titleKey: 'TAB4_TITLE' },
] as const;

function initialTabs(): TabAddresses {
  return new Map(
    TAB_ROOTS.map((page, index) => {
      const root = tabPath(index);
      return [tabSegment(index) ?? page, { root, current: root }];
    }),
  );
}

/**
 * The tab bar, over Ionic's router: each tab keeps its own stack and its last address. Plain
 * buttons rather than Ionic's tab bar elements, which cost the start as much again as the
 * rest of home's first screen (their elements, and a second render in the first commit).
 */
export const AppTabBar = memo(function AppTabBar() {
  const nav = useContext(NavContext);
  const texts = useTexts();
  // Outside Ionic's router (a test's page) the page's address, read once.
  const [opening] = useState(() => ({ pathname: window.location.pathname, search: '' }));
  const route = nav.routeInfo ?? opening;
  const [seen, setSeen] = useState(() => {
    const tabs = initialTabs();
    return { tabs, active: followRoute(tabs, undefined, route).active, route };
  });
  // The addresses follow the router in the render that shows them, as the router expects.
  let { tabs, active } = seen;
  if (seen.route !== route) {
    ({ tabs, active } = followRoute(seen.tabs, seen.active, route));
    setSeen({ tabs, active, route });
  }

  // Pushes from the screens join the tab shown.
  useLayoutEffect(() => {
    if (active !== undefined && nav.routeInfo) nav.setCurrentTab(active, nav.routeInfo);
  }, [nav, active]);

  // Read by event handlers only, which run after the render that set it.
  const latest = useRef({ nav, tabs, active, address: addressOf(route) });
  useLayoutEffect(() => {
    latest.current = { nav, tabs, active, address: addressOf(route) };
  });

  const [selectTab] = useState(() => (tab: string): boolean => {
    const { nav, tabs, active, address } = latest.current;
    if (!tabs.has(tab)) return false;
    const next = selection(tabs, active, tab, address);
    if (next.kind === 'change') nav.changeTab(tab, next.address);
    else if (next.kind === 'reset') nav.resetTab(tab, next.address);
    return true;
  });

  const handle = useContext(TabsHandleContext);
  const { registerTabBar } = useShell();
  useLayoutEffect(() => {
    handle.current = { selectTab };
    return () => {
      handle.current = undefined;
    };
  }, [handle, selectTab]);
  useEffect(() => {
    registerTabBar({
      selectTab: (index) => {
        const segment = tabSegment(index);
        return segment !== undefined && selectTab(segment);
      },
    });
    return () => registerTabBar(null);
  }, [registerTabBar, selectTab]);

  return (
    <div slot="bottom" role="tablist" className="app-tab-bar">
      {VISIBLE_BUTTONS.map((button) => {
        const tab = tabSegment(button.index)!;
        const selected = tab === active;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            className="plain-button app-tab-button"
            aria-selected={selected}
            data-tab={tab}
            data-tab-index={button.index}
            onClick={() => selectTab(tab)}
          >
            <span className="mask-icon app-tab-icon" style={button.icon} aria-hidden="true" />
            <span className="app-tab-label">{texts.t(button.titleKey)}</span>
          </button>
        );
      })}
    </div>
  );
});
