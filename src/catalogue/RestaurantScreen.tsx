/*
 * Shows a restaurant's menu in the layout that `menuView` picks: category rows, category tiles, or
 * products under a filter strip. On entry the screen requests the restaurants if they are needed
 * and missing, then the categories, then the products when the layout shows them. Answers arrive
 * through the store, and each render derives the view afresh from them, the route, the operator's
 * flags and the chosen filter. A tap on a category row or tile follows the path from
 * `detailsPath`, while a tap on the strip only changes local state and sends no request.
 */
import { IonBadge, IonButton, IonContent, IonLabel, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { Category, Id } from '../api/records';
import { isNonZero } from '../api/settingsDocument';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonCard } from '../platform/ionic/IonCard';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { IonThumbnail } from '../platform/ionic/IonThumbnail';
import { safeImageUrl } from '../presentation/safeImageUrl';
import { translate } from '../presentation/translate';
import { useEntryOverlay, useScreenEntry } from '../presentation/pageHooks';
import { defaultHomePath } from '../shell/paths';
import { FilterStrip } from './FilterStrip';
import { detailsPath, filteredProducts, menuView } from './restaurantScreenView';
import { FavouriteButton } from './widgets/FavouriteButton';
import { ProductList } from './widgets/ProductList';
import { RestaurantHeader } from './widgets/RestaurantHeader';
import { TopButtons } from './widgets/TopButtons';
import './RestaurantScreen.css';

const callbacks = {
  fetchRestaurants: () => action('RESTAURANTS_FETCH'),
  fetchCategories: (restaurantId: Id, cityId: Id | undefined) =>
    action('CATEGORIES_FETCH', { restaurant_id: restaurantId, city_id: cityId }),
  fetchProducts: (restaurantId: Id) => action('RESTAURANT_PRODUCTS_FETCH', restaurantId),
};

/**
 * A null city becomes undefined here, so the category request has a single form for a user without
 * a city.
 */
const selectMenu = (state: State) => ({
  categories: state.categories,
  products: state.products.items,
  productsFailed: state.products.failed,
  restaurants: state.restaurants.items,
  flags: flagsOf(state.settings),
  cityId: state.login.userData.city_id ?? undefined,
});

/**
 * The key joins position and id, such as `0:12`, so two records with the same id still get
 * different keys.
 */
function CategoryRows({ categories, restaurantId }: { categories: readonly Category[]; restaurantId: string }) {
  return (
    <IonList lines="none" className="menu-categories">
      {categories.map((category, index) => {
        // Without a usable image the thumbnail element stays, only empty, so the row keeps its
        // picture slot. A count of 0 is shown as 0, and a missing count leaves the badge blank.
        const image = safeImageUrl(category.image_url);
        return (
          <IonItem
            key={`${index}:${String(category.id)}`}
            routerLink={detailsPath(category, restaurantId)}
            detail={false}
            className="menu-category"
          >
            <IonThumbnail slot="start">{image && <img src={image} alt="" loading="lazy" />}</IonThumbnail>
            <IonLabel>
              <h2 dir="auto">{category.name}</h2>
            </IonLabel>
            <IonBadge slot="end" color="medium">
              {String(category.products_count ?? '')}
            </IonBadge>
          </IonItem>
        );
      })}
    </IonList>
  );
}

/**
 * The grid counterpart of `CategoryRows`, with the same links and keys. A tile without a usable
 * image drops the picture altogether and keeps no slot for it.
 */
function CategoryTiles({ categories, restaurantId }: { categories: readonly Category[]; restaurantId: string }) {
  return (
    <div className="menu-tiles">
      {categories.map((category, index) => {
        const image = safeImageUrl(category.image_url);
        return (
          <IonCard key={`${index}:${String(category.id)}`} routerLink={detailsPath(category, restaurantId)} className="menu-tile">
            <h2 className="menu-tile__name" dir="auto">
              {category.name}
            </h2>
            <div className="menu-tile__body">
              <span className="menu-tile__count">{String(category.products_count ?? '')}</span>
              {image && <img className="menu-tile__picture" src={image} alt="" loading="lazy" />}
            </div>
          </IonCard>
        );
      })}
    </div>
  );
}

/**
 * One restaurant's menu, or one category of it: the categories below as a list or a grid, or (when
 * the operator shows products on this page) all of the restaurant's products under a category strip.
 */
export default function RestaurantScreen() {
  // The category id has no default, so on a path such as `/restaurants/5` it is undefined and
  // `menuView` can tell that route from one with a category.
  const { restaurant_id: restaurantId = '', category_id: categoryId } = useParams();
  const { categories, products, productsFailed, restaurants, flags, cityId } = useSelector(selectMenu);
  const { fetchRestaurants, fetchCategories, fetchProducts } = useCallbacks(callbacks);
  // Undefined means that no filter is set. The value goes to both `menuView` and
  // `filteredProducts`, so the pressed button and the products shown follow the same choice.
  const [categoryFilter, setCategoryFilter] = useState<Id>();
  const [entered, setEntered] = useState(false);

  const view = menuView({ route: { restaurantId, categoryId }, categories: categories.items, restaurants, flags, categoryFilter });
  // The restaurant list is wanted only with several restaurants, for the header and the view. With
  // one restaurant, or once the list is loaded, entry skips that request.
  const restaurantsMissing = isNonZero(flags.multiple_restaurants) && restaurants.length === 0;
  const productsMode = view.layout === 'products';

  // The overlay follows the categories' loading flag alone; the product request does not hold it
  // open.
  const awaitCategories = useEntryOverlay(categories.loading);
  // Serves both entry and the retry button. The categories go first and the overlay is started
  // right after them; products follow only in the products layout, so the other layouts cost one
  // request. A retry does not ask for the restaurants again.
  const fetchMenu = () => {
    fetchCategories(restaurantId, cityId);
    awaitCategories();
    if (productsMode) fetchProducts(restaurantId);
  };
  // The restaurants are requested ahead of the menu. `entered` marks that the store's flags now
  // speak for a request of this screen.
  useScreenEntry(() => {
    setEntered(true);
    if (restaurantsMissing) fetchRestaurants();
    fetchMenu();
  });

  // Filters again only when the layout, the products or the filter change, so other renders hand
  // `ProductList` the same array. In the list and grid layouts the result is empty.
  const shownProducts = useMemo(
    () => (productsMode ? filteredProducts(products, categoryFilter) : []),
    [productsMode, products, categoryFilter],
  );
  // The products slice is also read by the category products screen, so its failure counts here
  // only when this layout shows products. A failure left there does not put a notice above a list
  // of categories.
  const failed = categories.failed || (productsMode && productsFailed);
  // False before entry, while categories load and after a failure, so neither the empty notice nor
  // the link to the products appears too early or next to the error.
  const settled = entered && !categories.loading && !failed;
  // Nothing on this menu: a restaurant or category that does not exist (or is empty) says so and leads back.
  const empty = settled && !view.productsPath && view.categories.length === 0 && (!productsMode || products.length === 0);

  // The restaurant header takes the place of the plain title once the view has found the
  // restaurant; until then the title stands in. At most one of the three layouts below is drawn,
  // since each tests the same `view.layout` for a different value.
  return (
    <IonPage data-screen="RestaurantScreen">
      <IonContent>
        <TopButtons backPath={view.backPath} />
        {view.restaurant ? (
          <RestaurantHeader
            restaurant={view.restaurant}
            category={view.currentCategory}
            aside={<FavouriteButton restaurantId={view.restaurant.id} />}
          />
        ) : (
          <h1 className="menu-title" dir="auto">
            {view.title}
          </h1>
        )}
        {failed && (
          <div className="menu-notice" role="alert">
            <p>{translate('catalog.menu_failed')}</p>
            <IonButton onClick={fetchMenu}>{translate('buttons.retry')}</IonButton>
          </div>
        )}
        {empty && (
          <div className="menu-notice">
            <p>{translate('catalog.empty')}</p>
            {/* Without the floating back button (the single restaurant's top level), the way out is home. */}
            {view.backPath === undefined && (
              <IonButton fill="outline" routerLink={defaultHomePath(flags.start_page)} routerDirection="root">
                {translate('errors.go_home')}
              </IonButton>
            )}
          </div>
        )}
        {settled && view.productsPath && (
          <div className="menu-notice">
            <IonButton routerLink={view.productsPath}>{translate('catalog.show_products')}</IonButton>
          </div>
        )}
        {view.layout === 'list' && <CategoryRows categories={view.categories} restaurantId={restaurantId} />}
        {view.layout === 'grid' && <CategoryTiles categories={view.categories} restaurantId={restaurantId} />}
        {productsMode && (
          <>
            {view.strip && <FilterStrip items={view.strip} onChoose={setCategoryFilter} />}
            <ProductList products={shownProducts} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
