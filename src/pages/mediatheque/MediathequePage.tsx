/*
 * Loads the videos and draws them as a list of stills, each a button that hands its video to the
 * platform's player. The load hook delivers the records, which become media items kept in state,
 * and it also supplies the failed flag and the retry function for the message above the list.
 * Titles and descriptions come from the server and may be missing, so both are reduced to trimmed
 * text before they decide what is drawn.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonIcon } from '../../ui/ionic/list';
import { playCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { FallbackImage } from '../../components/FallbackImage';
import { LoadFailed } from '../../components/LoadFailed';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import { mediaItemOf, type MediaItem } from '../../providers/media-provider';
import { textOf } from '../../providers/values';
import './MediathequePage.css';

/** The service's videos: each still opens the video player. */
export function MediathequePage() {
  const { mediaProvider, platform, config, logger } = useServices();
  // Kept whole as well as taken apart: the player is given the whole object, and the titles need
  // its isolate function.
  const texts = useTexts();
  const { t } = texts;
  // Empty until the first answer, and then no list element is drawn at all. Nothing here clears it
  // on a failure.
  const [media, setMedia] = useState<MediaItem[]>([]);

  // Once per screen, and again after a failure; within half an hour the answer comes from
  // the response cache.
  const { failed, retry } = useRetryingLoad({
    read: () => mediaProvider.getMedia(),
    onResult: (videos) => {
      // A result without videos leaves the list as it was. The image host comes from the settings,
      // so it is passed along with each record.
      if (videos) setMedia(videos.map((video) => mediaItemOf(video, config.videoImageHost)));
    },
    // Whatever went wrong, the user is told the generic message.
    tell: 'generic-alert',
    afterFailure: 'home-after-first',
  });

  // A player that fails to start is logged and the screen stays as it is; without the catch the
  // rejected promise would go unhandled.
  const play = (youtubeId: string) => {
    platform.video.play(youtubeId, texts).catch((err: unknown) => logger.log('err', err));
  };

  return (
    <IonPage className="mediatheque-page">
      <AppHeader kind="root" />
      <IonContent>
        {failed && <LoadFailed text={t('MEDIA.FAILED')} onRetry={retry} />}
        {media.length > 0 && (
          <ul className="media-list">
            {media.map((video, index) => {
              // A title of blanks only becomes empty here and counts as none: the heading is left
              // out and the button takes the plain name.
              const title = textOf(video.title).trim();
              // Trimmed for the same reason: an empty description draws no paragraph.
              const description = textOf(video.description).trim();
              return (
                <li key={`${video.youtubeId}-${index}`} className="media-item">
                  <button
                    type="button"
                    className="media-still"
                    onClick={() => play(video.youtubeId)}
                    aria-label={
                      title ? t('MEDIA.PLAY_TITLED', { title: texts.isolate(title) }) : t('MEDIA.PLAY')
                    }
                  >
                    <FallbackImage src={video.img} alt="" className="media-still-image" />
                    <IonIcon icon={playCircle} className="media-play" aria-hidden="true" />
                  </button>
                  {title && (
                    <h2 className="media-title">
                      <bdi>{title}</bdi>
                    </h2>
                  )}
                  {description && (
                    // Prose of the server's: laid out in its own direction.
                    <p className="media-description" dir="auto">
                      {description}
                    </p>
                  )}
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
