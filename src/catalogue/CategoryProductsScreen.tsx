/*
 * Loads and shows the products of the category named in the route. On entry the screen sends its
 * requests with the route's category id, and the answers come back through the store selector, not
 * as return values. `categoryProductsView` turns products, restaurants and the multi-restaurant
 * flag into one layout: a toolbar with title, or floating top buttons, with a restaurant header
 * when the view has one. The progress bar, failure notice and empty notice sit above the list and
 * do not replace it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import type { Id } from '../api/records';
import { isNonZero } from '../api/settingsDocument';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonBackButton } from '../platform/ionic/IonBackButton';
import { IonProgressBar } from '../platform/ionic/IonProgressBar';
import { MenuButton } from '../presentation/MenuButton';
import { translate } from '../presentation/translate';
import { categoryProductsView } from './categoryProductsView';
import { useScreenEntry } from '../presentation/pageHooks';
import { ProductList } from './widgets/ProductList';
import { RestaurantHeader } from './widgets/RestaurantHeader';
import { TopButtons } from './widgets/TopButtons';
import './CategoryProductsScreen.css';

const callbacks = {
  fetchProducts: (categoryId: Id) => action('PRODUCTS_FETCH', categoryId),
  fetchRestaurants: () => action('RESTAURANTS_FETCH'),
};

/** The products of one category. The list on screen stays until the answer for this category replaces it. */
export default function CategoryProductsScreen() {
  // A route without the parameter gives an empty string, so the id is always a string by the time
  // it reaches `fetchProducts`.
  const { category_id: categoryId = '' } = useParams();
  const { products, loading, failed, restaurants, multipleRestaurants } = useSelector((state) => ({
    products: state.products.items,
    loading: state.products.loading,
    failed: state.products.failed,
    restaurants: state.restaurants.items,
    multipleRestaurants: flagsOf(state.settings).multiple_restaurants,
  }));
  const { fetchProducts, fetchRestaurants } = useCallbacks(callbacks);
  // With a single restaurant the list is not requested here, and restaurants already in the store
  // are not requested again.
  const restaurantsMissing = isNonZero(multipleRestaurants) && restaurants.length === 0;
  // Before the first request the store can already be idle, without failure and without products.
  // This flag keeps that state from being shown as an empty category.
  const [entered, setEntered] = useState(false);

  // Restaurants are requested ahead of products, and only when missing. The retry button repeats
  // the product request alone.
  useScreenEntry(() => {
    setEntered(true);
    if (restaurantsMissing) fetchRestaurants();
    fetchProducts(categoryId);
  });
  // The answer for this entry is an empty list: an unknown or empty category says so, under its back control.
  const empty = entered && !loading && !failed && products.length === 0;

  const view = categoryProductsView(products, restaurants, multipleRestaurants);
  return (
    <IonPage data-screen="CategoryProductsScreen">
      {view.toolbar && (
        <IonHeader>
          <IonToolbar>
            <MenuButton />
            <IonButtons slot="start">
              <IonBackButton defaultHref={view.backPath} aria-label={translate('buttons.back')} />
            </IonButtons>
            <IonTitle>{view.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent>
        {!view.toolbar && <TopButtons backPath={view.backPath} />}
        {loading && (
          <IonProgressBar type="indeterminate" className="category-products__progress" aria-label={translate('screen.loading')} />
        )}
        {view.restaurant && <RestaurantHeader restaurant={view.restaurant} />}
        {failed && (
          <div className="category-products__notice" role="alert">
            <p>{translate('catalog.load_failed')}</p>
            <IonButton onClick={() => fetchProducts(categoryId)}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        {empty && (
          <div className="category-products__notice">
            <p>{translate('catalog.empty')}</p>
          </div>
        )}
        <ProductList products={products} />
      </IonContent>
    </IonPage>
  );
}
