import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { FallbackImage } from '../../components/FallbackImage';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useScreenLoad } from '../../components/useScreenLoad';
import { mediaItemOf, type MediaItem } from '../../providers/media-provider';
import './MediathequePage.css';

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The service's videos: each still opens the video player. */
export function MediathequePage() {
  const { mediaProvider, platform, config, logger } = useServices();
  const { goToHomePage } = useNavigation();
  const load = useScreenLoad();
  const showError = useErrorAlert();
  const [media, setMedia] = useState<MediaItem[]>([]);

  // Once per screen; within half an hour the answer comes from the response cache.
  useEffect(
    () =>
      load(() => mediaProvider.getMedia(), {
        onResult: (videos) => {
          if (videos) setMedia(videos.map((video) => mediaItemOf(video, config.videoImageHost)));
        },
        // Whatever went wrong, the user is told the generic message, then taken home.
        onFailure: (err) => {
          logger.log('err', err);
          void showError(undefined, goToHomePage);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const play = (youtubeId: string) => {
    platform.video.play(youtubeId).catch((err: unknown) => logger.log('err', err));
  };

  return (
    <IonPage className="mediatheque-page">
      <AppHeader kind="root" />
      <IonContent>
        {media.length > 0 && (
          <ul className="media-list">
            {media.map((video, index) => {
              const title = textOf(video.title);
              const description = textOf(video.description);
              return (
                <li key={`${video.youtubeId}-${index}`} className="media-item">
                  <button
                    type="button"
                    className="media-still"
                    onClick={() => play(video.youtubeId)}
                    aria-label={title ? `Lire la vidéo « ${title} »` : 'Lire la vidéo'}
                  >
                    <FallbackImage src={video.img} alt="" className="media-still-image" />
                    <IonIcon icon={playCircle} className="media-play" aria-hidden="true" />
                  </button>
                  {title && <h2 className="media-title">{title}</h2>}
                  {description && <p className="media-description">{description}</p>}
                  <hr className="media-separator" />
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
