import {
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTabsContext,
} from '@ionic/react';
import { calculator, compass, location, person } from 'ionicons/icons';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { TabsHandleContext, useShell, type TabsHandle } from './navigation';
import { PUSHED_COMPONENTS, TAB_ROOT_COMPONENTS } from './page-registry';
import { INITIAL_TAB, PUSHED_ROUTES, pushedRoutePattern, tabPath, tabSegment, TAB_ROOTS } from './routes';
import { useTexts } from './texts';
import './TabsPage.css';

/** The visible buttons: tab 0 shows the second title and tab 1 the first. */
const VISIBLE_BUTTONS = [
  { index: 0, icon: compass, titleKey: 'TAB2_TITLE' },
  { index: 1, icon: location, titleKey: 'TAB1_TITLE' },
  { index: 2, icon: calculator, titleKey: 'TAB3_TITLE' },
  { index: 3, icon: person, titleKey: 'TAB4_TITLE' },
] as const;

/**
 * A tab reached from the menu and the screens only. Ionic's tab bar keeps its address and
 * selects it like any other (it takes every child marked as a tab button), but no button is
 * drawn for it: a hidden button would still be built, styled and updated on every tab change.
 */
function HiddenTab(_props: { tab: string; href: string }) {
  return null;
}
HiddenTab.isTabButton = true;

/**
 * Hands the menu, which lives outside the tab bar, a way to select tabs by index; and the
 * screens, through `tabsRef`, the tab bar's current selection.
 */
function TabBarBridge({ tabsRef }: { tabsRef: TabsHandle }) {
  const tabs = useContext(IonTabsContext);
  useLayoutEffect(() => {
    tabsRef.current = tabs;
  }, [tabsRef, tabs]);
  const { registerTabBar } = useShell();
  useEffect(() => {
    registerTabBar({
      selectTab: (index) => {
        const segment = tabSegment(index);
        return segment !== undefined && tabs.selectTab(segment);
      },
    });
    return () => registerTabBar(null);
  }, [tabs, registerTabBar]);
  return null;
}

export function TabsPage() {
  const texts = useTexts();
  const [tabsHandle] = useState<TabsHandle>(() => ({ current: undefined }));

  return (
    <TabsHandleContext.Provider value={tabsHandle}>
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
        <IonTabBar slot="bottom" className="app-tab-bar">
          {TAB_ROOTS.map((page, index) => {
            const button = VISIBLE_BUTTONS.find((b) => b.index === index);
            const tab = tabSegment(index) ?? page;
            if (!button) return <HiddenTab key={page} tab={tab} href={tabPath(index)} />;
            return (
              <IonTabButton key={page} tab={tab} href={tabPath(index)} data-tab-index={index}>
                <IonIcon icon={button.icon} aria-hidden="true" />
                <IonLabel>{texts.t(button.titleKey)}</IonLabel>
              </IonTabButton>
            );
          })}
        </IonTabBar>
        <TabBarBridge tabsRef={tabsHandle} />
      </IonTabs>
    </TabsHandleContext.Provider>
  );
}
