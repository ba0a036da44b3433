import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import { useCallbacks, useSelector } from '../core/useStore';
import { firstContentShown } from '../platform/firstContent';
import { IonCard } from '../platform/ionic/IonCard';
import { IonCardHeader } from '../platform/ionic/IonCardHeader';
import { IonCardTitle } from '../platform/ionic/IonCardTitle';
import { ExistingOrderBanner } from '../orders/widgets/ExistingOrderBanner';
import { MenuButton } from '../presentation/MenuButton';
import { StartPicture } from '../presentation/StartPicture';
import { translate } from '../presentation/translate';
import { newsItemPath } from '../shell/paths';
import { firstCoverPending, newsEntry, offersRetry } from './newsView';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import { useOneTaskLater } from '../presentation/useOneTaskLater';
import './news.css';

const callbacks = { fetchNews: () => action('NEWS_FETCH'), takeHomeList: () => action('NEWS_HOME_LIST_TAKEN') };

// A phone-wide card at the height the style caps it to; the picture's own shape wins once it arrives.
const COVER_WIDTH = 412;
const COVER_HEIGHT = 220;

/** All news, newest first as the backend sends them; each entry opens its detail page. */
export default function NewsFeedScreen() {
  const { newsFeed, dateFormat } = useSelector((state) => ({
    newsFeed: state.newsFeed,
    dateFormat: flagsOf(state.settings).date_format_app,
  }));
  const { fetchNews, takeHomeList } = useCallbacks(callbacks);
  const homeList = useRef(newsFeed.homeList);
  // Once per creation of the screen, not on every entry; the first, as home, has its list asked for.
  useEffect(() => (homeList.current ? takeHomeList() : fetchNews()), [fetchNews, takeHomeList]);
  useLoadingOverlay(newsFeed.loading);
  // The first cover tells when it is drawn; a feed without one is drawn with its answer.
  const coverPending = firstCoverPending(newsFeed);
  useEffect(() => {
    if (!coverPending) firstContentShown();
  }, [coverPending]);
  // The cards are drawn a task after the page: one drawing of both is a long task on a cheap phone.
  const cardsNow = useOneTaskLater(true);

  return (
    <IonPage data-screen="NewsFeedScreen">
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>{translate('news.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ExistingOrderBanner />
        {offersRetry(newsFeed) && (
          <div className="news-failed ion-padding" role="alert">
            <p>{translate('news.load_failed')}</p>
            <IonButton onClick={fetchNews}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        {cardsNow &&
          newsFeed.items.map((item, index) => {
            const entry = newsEntry(item, dateFormat);
            return (
              <IonCard key={entry.key} className="news-entry" routerLink={newsItemPath(item.id)}>
                {/* The first cover is the feed's largest paint. */}
                {entry.image && (
                  <StartPicture
                    className="news-entry__cover"
                    src={entry.image}
                    width={COVER_WIDTH}
                    height={COVER_HEIGHT}
                    first={index === 0}
                  />
                )}
                <IonCardHeader>
                  <IonCardTitle>{entry.title}</IonCardTitle>
                  <p className="news-date">{entry.date}</p>
                </IonCardHeader>
              </IonCard>
            );
          })}
      </IonContent>
    </IonPage>
  );
}
