import { IonContent, IonHeader, IonToolbar } from '../ui/ionic/layout';
import { IonButton } from '../ui/ionic/button';
import { IonIcon, IonItem, IonLabel, IonList } from '../ui/ionic/list';
import { IonMenu } from '../ui/ionic/menu';
import { checkmark } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { LANGUAGE_NAMES, type Language } from '../providers/texts';
import type { AppShell } from './app-shell';
import { MENU_PAGES, type MenuEntry } from './menu';
import { useNavigator } from '../app/navigation';
import { rootOfPath } from '../app/navigator';
import { useLanguage, useTexts } from '../app/texts';
import './SideMenu.css';

/** Each language under its own name, so that anyone finds theirs whatever the app speaks. */
const MENU_LANGUAGES: readonly Language[] = ['ar', 'fr'];

/** The shell renders again on every navigation; the menu only when what it shows changes. */
export const SideMenu = memo(Menu);

function Menu({
  shell,
  contentId,
  onOpening,
}: {
  shell: AppShell;
  contentId: string;
  onOpening?: () => void;
}) {
  // The highlighted entry follows the screen shown.
  const activeEntry = useNavigator(
    () => MENU_PAGES.find((entry) => shell.isActive(entry) === 'active')?.name,
  );
  const menu = useRef<HTMLIonMenuElement>(null);
  const texts = useTexts();
  const language = useLanguage();
  // The first-run tutorial shows without it.
  const enabled = useNavigator((state) => rootOfPath(state.address.pathname) !== 'TutorialPage');
  const close = () => menu.current?.close() ?? Promise.resolve(false);
  // The menu is out of sight until opened: its content is built as it starts opening. Built
  // at start, even at an idle moment, it cost one long task on every start.
  const [built, setBuilt] = useState(false);

  // The screen comes in as the menu slides away: waiting for the menu first kept the user
  // looking at the screen being left for the whole of its closing.
  const open = async (entry: MenuEntry) => {
    void close();
    await shell.openPage(entry);
  };

  const speak = async (lang: Language) => {
    await close();
    await language.choose(lang);
  };

  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      side="start"
      type="overlay"
      className="side-menu"
      disabled={!enabled}
      onIonWillOpen={() => {
        setBuilt(true);
        onOpening?.();
      }}
    >
      {built && (
        <>
          <IonHeader>
            <IonToolbar className="side-menu-toolbar">
              <IonButton
                fill="clear"
                className="side-menu-logo"
                onClick={() => void close()}
                aria-label={texts.t('MENU.CLOSE')}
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
                  className={entry.name === activeEntry ? 'side-menu-item active' : 'side-menu-item'}
                  onClick={() => void open(entry)}
                >
                  <IonIcon icon={entry.class} slot="start" aria-hidden="true" />
                  <IonLabel>{texts.t(entry.title)}</IonLabel>
                </IonItem>
              ))}
            </IonList>
            <IonList lines="none" className="side-menu-languages" aria-label={texts.t('MENU.LANGUAGE')}>
              {MENU_LANGUAGES.map((lang) => {
                const current = lang === texts.lang;
                return (
                  <IonItem
                    key={lang}
                    button
                    detail={false}
                    lang={lang}
                    className="side-menu-item"
                    // Written out either way: an attribute taken away is not always taken off Ionic's item.
                    aria-current={current ? 'true' : 'false'}
                    onClick={() => void speak(lang)}
                  >
                    <IonLabel>{LANGUAGE_NAMES[lang]}</IonLabel>
                    {current && <IonIcon icon={checkmark} slot="end" aria-hidden="true" />}
                  </IonItem>
                );
              })}
            </IonList>
          </IonContent>
        </>
      )}
    </IonMenu>
  );
}
