import {
  IonButton,
  IonContent,
  IonPage,
  IonicSlides,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useEffect } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import '@ionic/react/css/ionic-swiper.css';
import { useShell } from './navigation';
import { useServices } from './services';
import { useTexts } from './texts';
import { TUTORIAL_SLIDES } from './tutorial-slides';
import './TutorialPage.css';

// The slide pictures' own size: the page keeps their room before they arrive, so nothing
// moves when they do.
const SLIDE_IMAGE_WIDTH = 600;
const SLIDE_IMAGE_HEIGHT = 500;

export function TutorialPage() {
  const { shell } = useShell();
  const { settingsStore } = useServices();
  const { t, dir, lang } = useTexts();

  // Seen as soon as it opens: a user who leaves on the first slide gets the tab bar next time.
  useEffect(() => {
    settingsStore
      .load()
      .then(() => settingsStore.setValue('visitedTutorial', true))
      .catch(() => undefined);
  }, [settingsStore]);

  useIonViewDidEnter(() => {
    shell.setMenuEnabled(false);
  });
  useIonViewWillLeave(() => {
    shell.setMenuEnabled(true);
  });

  const startApp = () => shell.finishTutorial();
  const last = TUTORIAL_SLIDES.length - 1;

  return (
    <IonPage className="tutorial-page">
      <IonContent fullscreen>
        {/* The slides take their direction when they are built: built anew in another language. */}
        <Swiper
          key={lang}
          modules={[Pagination, IonicSlides]}
          pagination={{ clickable: true }}
          dir={dir}
          className="tutorial-swiper"
        >
          {TUTORIAL_SLIDES.map((slide, i) => (
            <SwiperSlide key={slide.image}>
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
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
