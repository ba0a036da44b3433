/*
 * Draws a single news item, picked from the news list in the store by the id in the route. The
 * list and the settings come in through one selection, a view computed from the list and the id
 * decides what is shown, and the back button stays in every case. The item has no request of its
 * own: a missing list is fetched as a whole, and its arrival in the store redraws the screen.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { text } from '../api/readRecords';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonFab } from '../platform/ionic/IonFab';
import { IonFabButton } from '../platform/ionic/IonFabButton';
import { IonIcon } from '../platform/ionic/IonIcon';
import { SafeHtml } from '../presentation/SafeHtml';
import { translate } from '../presentation/translate';
import { defaultHomePath } from '../shell/paths';
import { newsDetailView, newsEntry } from './newsView';
import { useLoadingOverlay } from '../presentation/useLoadingOverlay';
import './news.css';

/**
 * Kept outside the component so that fetchNews stays the same function between renders. The
 * creator takes no arguments, so the click event the retry button passes along is ignored.
 */
const callbacks = { fetchNews: () => action('NEWS_FETCH') };

// Room for a phone-wide 16:9 picture until it arrives; the picture's own shape wins then.
const PICTURE_WIDTH = 412;
/**
 * 412 × 9 / 16 = 231.75, rounded up.
 */
const PICTURE_HEIGHT = 232;

/** One news item of the list, its text rendered as sanitised HTML; the list is fetched only when empty. */
export default function NewsDetailScreen() {
  const { id } = useParams();
  // The selector builds a new object each time, so a redraw is avoided only while both members
  // keep their identity.
  const { newsFeed, settings } = useSelector((state) => ({ newsFeed: state.newsFeed, settings: flagsOf(state.settings) }));
  const { fetchNews } = useCallbacks(callbacks);
  const empty = newsFeed.items.length === 0;
  const created = useRef(false);
  // Before the first paint, so a page opened directly never shows "not found" for the list it is about to ask for.
  useLayoutEffect(() => {
    // The ref limits this to the first run, even when a dependency changes later. A fetch that
    // fails and leaves the list empty is therefore not repeated here; the retry button asks again.
    if (created.current) return;
    created.current = true;
    // With homeList set, an empty list is not requested from here.
    if (empty && !newsFeed.homeList) fetchNews();
  }, [empty, newsFeed.homeList, fetchNews]);
  useLoadingOverlay(newsFeed.loading);

  const view = newsDetailView(newsFeed, id);
  // The entry exists only for a found item, which is why the markup below tests it along with the
  // kind.
  const entry = view.kind === 'item' ? newsEntry(view.item, settings.date_format_app) : undefined;
  return (
    <IonPage data-screen="NewsDetailScreen">
      <IonContent fullscreen>
        <IonFab slot="fixed" vertical="top" horizontal="start">
          <IonFabButton
            size="small"
            color="light"
            routerLink={defaultHomePath(settings.start_page)}
            routerDirection="back"
            aria-label={translate('buttons.back')}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        {view.kind === 'item' && entry && (
          <article className={entry.image ? 'news-detail' : 'news-detail news-detail--no-picture'}>
            {entry.image && <img className="news-detail__picture" src={entry.image} alt="" width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />}
            <div className="ion-padding">
              <h1 className="news-detail__title">{entry.title}</h1>
              <p className="news-date">{entry.date}</p>
              <SafeHtml className="news-detail__text" html={text(view.item.full_text)} />
              <br />
              <br />
            </div>
          </article>
        )}
        {view.kind === 'not-found' && <p className="news-detail__notice">{translate('news.not_found')}</p>}
        {view.kind === 'failed' && (
          <div className="news-detail__notice" role="alert">
            <p>{translate('news.load_failed')}</p>
            <IonButton onClick={fetchNews}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
