/*
 * Draws the side menu and turns a tap on an entry into a page opened by the shell. Whether the
 * menu can be opened comes from the shell's snapshot, and the highlighted entry from asking the
 * shell on each render. The contents start out empty and, once built, stay built while the
 * component is mounted.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppShell } from './app-shell';
import { whenIdle } from './idle';
import { MENU_PAGES, type MenuEntry } from './menu';
import { useShellSnapshot } from './navigation';
import './SideMenu.css';

export function SideMenu({ shell, contentId }: { shell: AppShell; contentId: string }) {
  // Re-render on every navigation so that the highlighted entry follows the screen shown.
  useLocation();
  const menu = useRef<HTMLIonMenuElement>(null);
  const enabled = useShellSnapshot((s) => s.menuEnabled);
  // Before the menu element is mounted there is nothing to close, and the result is a promise of
  // false, so callers can await it either way.
  const close = () => menu.current?.close() ?? Promise.resolve(false);
  // The menu is out of sight until opened: its entries are built once the first screen is in
  // and the main thread idle, or as it starts opening, whichever comes first.
  const [built, setBuilt] = useState(false);
  // Clearing the flag on unmount keeps a late idle callback from setting state. If opening the
  // menu has already built the entries, setting true again changes nothing.
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => live && setBuilt(true));
    return () => {
      live = false;
    };
  }, []);

  // The page is requested after the close has settled, so the menu's closing and the page change
  // run one after the other.
  const open = async (entry: MenuEntry) => {
    await close();
    await shell.openPage(entry);
  };

  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      side="start"
      type="overlay"
      className="side-menu"
      disabled={!enabled}
      onIonWillOpen={() => setBuilt(true)}
    >
      {built && (
        <>
          <IonHeader>
            <IonToolbar className="side-menu-toolbar">
              <IonButton
                fill="clear"
                className="side-menu-logo"
                onClick={() => void close()}
                aria-label="Fermer le menu"
              >
                <img src="assets/img/logo.png" alt="Telva" />
              </IonButton>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <IonList lines="none">
              {MENU_PAGES.map((entry) => (
                <IonItem
                  key={entry.name}
                  button
                  detail={false}
                  className={shell.isActive(entry) === 'active' ? 'side-menu-item active' : 'side-menu-item'}
                  onClick={() => void open(entry)}
                >
                  <IonIcon icon={entry.class} slot="start" aria-hidden="true" />
                  <IonLabel>{entry.title}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonContent>
        </>
      )}
    </IonMenu>
  );
}
