/*
 * Shows the start page and asks for its data when mounted. The two fetch actions go to the store,
 * and their answers and failures come back through the `newsFeed` and `welcomePage` state, from
 * which each render works out the slides, the cards and the failure notice. The chosen cuisine is
 * local to the screen: a tap on a tile filters the popular restaurants already loaded instead of
 * requesting them again. The search sheet and the news slider load their code separately, each
 * behind its own load boundary.
 */
import { IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { Id } from '../api/records';
import type { Cuisine } from '../api/settingsDocument';
import { action } from '../core/actions';
import { useCallbacks, useSelector } from '../core/useStore';
import { firstContentShown } from '../platform/firstContent';
import { IonIcon } from '../platform/ionic/IonIcon';
import { IonSearchbar } from '../platform/ionic/IonSearchbar';
import { LoadBoundary } from '../presentation/LoadBoundary';
import { MenuButton } from '../presentation/MenuButton';
import { retryableLazy } from '../presentation/retryableLazy';
import { translate } from '../presentation/translate';
import { restaurantPath } from '../shell/paths';
import allCuisinesPicture from './allCuisines.svg';
import { FavouriteRestaurants } from './FavouriteRestaurants';
import { cuisineTiles, failedFetches, newsSlides, popularRestaurants } from './startPageView';
import { RestaurantListItem } from '../catalogue/widgets/RestaurantListItem';
import { restaurantCard } from '../catalogue/widgets/restaurantListItemView';
import './StartScreen.css';

/**
 * One shared array, so the selector's fallback is the same reference on every run; an inline `[]`
 * would look like a change to anything that compares by reference.
 */
const NO_CUISINES: Cuisine[] = [];

// Swiper's code loads only once there are news to slide through, the search sheet's when it is first opened.
const slider = retryableLazy(() => import('./NewsSlider'));
/**
 * Both lazies are made at module level to keep one component type across renders; made inside the
 * screen, they would be new types each time and React would remount the loaded part.
 */
const searchSheet = retryableLazy(() => import('./SearchSheet'));

/**
 * Kept outside the component so `useCallbacks` gets the same object on every render. The fetching
 * effect depends on the two functions and would send both requests again if their identity
 * changed.
 */
const callbacks = {
  fetchNews: (cityId?: Id) => action('NEWS_FETCH', cityId),
  fetchRestaurants: (cityId?: Id) => action('WELCOME_RESTAURANTS_FETCH', cityId),
};

/** The start page: search, the news slider, the cuisines and the popular restaurants of the chosen cuisine. */
export default function StartScreen() {
  // A null `city_id` becomes undefined, the form in which the fetch callbacks take "no city"; `??`
  // leaves an id of 0 alone.
  const { newsFeed, welcomePage, cuisines, cartTotal, cityId } = useSelector((state) => ({
    newsFeed: state.newsFeed,
    welcomePage: state.welcomePage,
    cuisines: state.settings.settings.cuisines ?? NO_CUISINES,
    cartTotal: state.cart.totalCount,
    cityId: state.login.userData.city_id ?? undefined,
  }));
  const { fetchNews, fetchRestaurants } = useCallbacks(callbacks);
  const router = useIonRouter();
  const [panelOpen, setPanelOpen] = useState(false);
  // Turns true at the first opening and stays so. Closing the sheet therefore only passes
  // `isOpen={false}` to a sheet that is still mounted, instead of removing it at once.
  const [panelUsed, setPanelUsed] = useState(false);
  // Undefined stands for all cuisines. A tile hands over its `id`, not its text `key`, because
  // `popularRestaurants` matches a number only with a number.
  const [chosenCuisine, setChosenCuisine] = useState<Id>();

  // Once per creation of the screen, with the customer's city (none for a guest).
  const city = useRef(cityId);
  // `useRef` ignores its argument after the first render, so a city that changes while the screen
  // is mounted reaches neither these requests nor Retry nor the favourites: all of them keep the
  // same city.
  useEffect(() => {
    fetchNews(city.current);
    fetchRestaurants(city.current);
  }, [fetchNews, fetchRestaurants]);

  // Worked out anew on each render, so a part of the notice goes away as soon as its failure flag
  // is cleared or its list has entries.
  const failed = failedFetches(newsFeed, welcomePage);
  // The first card's picture tells when it is drawn; without one, the cards are the first content.
  const firstPicture = welcomePage.restaurants.length > 0 && restaurantCard(welcomePage.restaurants[0]).image !== undefined;
  // `failed.restaurants` requires an empty list, so the two halves exclude each other: either the
  // failure notice is what the customer sees first, or cards whose first one has no picture.
  const drawn = failed.restaurants || (welcomePage.restaurants.length > 0 && !firstPicture);
  useEffect(() => {
    // Signalled from an effect, so the content is already in the document. A failure, a retry and
    // a second failure take `drawn` through true, false and true, so the signal can be sent more
    // than once.
    if (drawn) firstContentShown();
  }, [drawn]);
  // Sends only what is missing: with the news failed and the restaurants loaded, just `NEWS_FETCH`
  // goes out. A restaurants fetch clears its own `failed` flag in the reducer as it starts.
  const retry = () => {
    if (failed.news) fetchNews(city.current);
    if (failed.restaurants) fetchRestaurants(city.current);
  };
  const slides = newsSlides(newsFeed.items);
  // The unfiltered list stays in the store, and the "none of this cuisine" notice needs both: it
  // appears when this one is empty while the full one is not.
  const shownRestaurants = popularRestaurants(welcomePage.restaurants, chosenCuisine);
  // React batches the two updates of one click, so the sheet's first render already has `isOpen`
  // true.
  const openPanel = () => {
    setPanelUsed(true);
    setPanelOpen(true);
  };
  const closePanel = () => setPanelOpen(false);
  // Shared by the slider, the favourites and the cards; callers pass a complete path.
  const open = (path: string) => router.push(path, 'forward');

  // A boundary's retry resets only its own lazy, so reloading the slider does not touch the search
  // sheet. The "all cuisines" tile is written by hand because it stands for undefined, which no
  // `CuisineTile` id can express.
  return (
    <IonPage data-screen="StartScreen">
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle className="ion-text-center">{translate('start_page.app_name')}</IonTitle>
          <IonButtons slot="end">
            <IonButton routerLink="/cart" aria-label={translate('tabs.cart')} className="start-page__cart">
              <IonIcon slot="icon-only" icon={cart} aria-hidden="true" />
              <IonBadge color="danger" className="start-page__cart-badge" aria-hidden="true">
                {cartTotal}
              </IonBadge>
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* The bar only opens the panel: it never takes typing, the layer over it takes every tap. */}
        <div className="start-page__search">
          <div inert>
            <IonSearchbar placeholder={translate('start_page.search_placeholder')} />
          </div>
          <button
            type="button"
            className="start-page__search-layer"
            aria-label={translate('start_page.search_placeholder')}
            onClick={openPanel}
          />
        </div>
        {panelUsed && (
          <LoadBoundary
            onRetry={searchSheet.reset}
            fallback={(retrySheet) => (
              <IonButton fill="clear" onClick={retrySheet}>
                {translate('buttons.retry')}
              </IonButton>
            )}
          >
            <Suspense fallback={null}>
              <searchSheet.Component isOpen={panelOpen} onClose={closePanel} />
            </Suspense>
          </LoadBoundary>
        )}

        {slides.length > 0 && (
          <LoadBoundary
            onRetry={slider.reset}
            fallback={(retrySlider) => (
              <IonButton fill="clear" onClick={retrySlider}>
                {translate('buttons.retry')}
              </IonButton>
            )}
          >
            <Suspense fallback={<div className="news-slider news-slider--pending" />}>
              <slider.Component slides={slides} onOpen={open} />
            </Suspense>
          </LoadBoundary>
        )}

        {cuisines.length > 0 && (
          <section className="start-page__cuisines">
            <h2 className="start-page__heading">{translate('start_page.cuisine')}</h2>
            <div className="cuisine-strip">
              <button
                type="button"
                className="cuisine-tile"
                aria-pressed={chosenCuisine === undefined}
                onClick={() => setChosenCuisine(undefined)}
              >
                <img className="cuisine-tile__picture" src={allCuisinesPicture} alt="" />
                <span>{translate('restaurants.all_cuisines')}</span>
              </button>
              {cuisineTiles(cuisines, chosenCuisine).map((tile) => (
                <button
                  key={tile.key}
                  type="button"
                  className="cuisine-tile"
                  aria-pressed={tile.active}
                  onClick={() => setChosenCuisine(tile.id)}
                >
                  {tile.image ? (
                    <img className="cuisine-tile__picture" src={tile.image} alt="" />
                  ) : (
                    <span className="cuisine-tile__picture" aria-hidden="true" />
                  )}
                  <span>{tile.name}</span>
                </button>
              ))}
            </div>
            <hr className="start-page__separator" />
          </section>
        )}

        <FavouriteRestaurants cityId={city.current} chosenCuisine={chosenCuisine} onOpen={open} />
        <h2 className="start-page__heading">{translate('start_page.popular')}</h2>
        {shownRestaurants.length === 0 && chosenCuisine !== undefined && welcomePage.restaurants.length > 0 && (
          <div className="start-page__none ion-padding" role="status">
            <p>{translate('start_page.no_popular_of_cuisine')}</p>
            <IonButton fill="outline" onClick={() => setChosenCuisine(undefined)}>
              {translate('start_page.show_all')}
            </IonButton>
          </div>
        )}
        {shownRestaurants.map((restaurant, index) => (
          <RestaurantListItem
            key={String(restaurant.id)}
            restaurant={restaurant}
            onTap={() => open(restaurantPath(restaurant.id))}
            first={index === 0}
          />
        ))}

        {(failed.news || failed.restaurants) && (
          <div className="start-page__failed ion-padding" role="alert">
            <p>{translate('start_page.load_failed')}</p>
            <IonButton onClick={retry}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
