import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonButton } from '../../ui/ionic/button';
import { useEffect, useRef } from 'react';
import { Slides } from '../../components/Slides';
import { useNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { TUTORIAL_SLIDES, type TutorialSlide } from './tutorial-slides';
import './TutorialPage.css';

// The slide pictures' own size: the page keeps their room before they arrive, so nothing
// moves when they do.
const SLIDE_IMAGE_WIDTH = 600;
const SLIDE_IMAGE_HEIGHT = 500;

export function TutorialPage() {
  const { showTabs } = useNavigation();
  const { settingsStore } = useServices();
  const { t, dir } = useTexts();

  // Seen as soon as it opens: a user who leaves on the first slide gets the tab bar next time.
  const seen = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    seen.current = settingsStore.set('visitedTutorial', true).catch(() => undefined);
  }, [settingsStore]);

  // The tab bar waits for the mark to be stored: the app closed (or the page reloaded) at once
  // after a quick tap would otherwise show the tutorial again.
  const leaving = useRef(false);
  const startApp = () => {
    if (leaving.current) return;
    leaving.current = true;
    // On the screen of the link the app was opened with, if any.
    void seen.current.then(() => showTabs({ heldLink: true }));
  };
  const last = TUTORIAL_SLIDES.length - 1;

  return (
    <IonPage className="tutorial-page">
      {/* Not "fullscreen": there is no header to draw under, and Ionic would measure the page
          for it, a forced layout at start. */}
      <IonContent>
        <Slides
          className="tutorial-slides"
          items={TUTORIAL_SLIDES}
          itemKey={(slide) => slide.image}
          dir={dir}
          // Each dot is named by the slide it shows.
          dotLabel={(i) => t((TUTORIAL_SLIDES[i] as TutorialSlide).title)}
          renderSlide={(slide, i) => (
            <div className="tutorial-slide">
              <img
                src={slide.image}
                alt=""
                className="tutorial-image"
                width={SLIDE_IMAGE_WIDTH}
                height={SLIDE_IMAGE_HEIGHT}
              />
              <h2 className="tutorial-title">{t(slide.title)}</h2>
              <p className="tutorial-description">{t(slide.description)}</p>
              {i < last ? (
                <IonButton fill="clear" size="small" className="tutorial-button" onClick={startApp}>
                  {t('TUTORIAL.SKIP')}
                </IonButton>
              ) : (
                <IonButton size="small" className="tutorial-button" onClick={startApp}>
                  {t('TUTORIAL.START')}
                </IonButton>
              )}
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}
