/*
 * Maps paths to screens for the two states of the app: before the main layout, with log-in and
 * sign-up only, and inside it. Screens go through lazyScreen with a dynamic import, so their code
 * can load separately, and preloadHomeScreen starts that early for the home path. mainRoutes and
 * loginRoutes merely build lists of entries; getRouterOutlet turns such a list into Route elements
 * inside an Ionic outlet. The caller supplies the home path, and preloading helps only if it is
 * the same one given to mainRoutes.
 */
import { IonRouterOutlet } from '@ionic/react';
import type { ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { NotFoundScreen } from './NotFoundScreen';
import { translate } from '../presentation/translate';
import { categoryPath, newsItemPath, orderViewPath, productPath, restaurantCategoryPath, restaurantPath, trackerPath } from './paths';
import { lazyScreen } from './lazyScreen';
import { OnlineOnly } from './OnlineOnly';

/**
 * The path doubles as the React key of its Route in getRouterOutlet, so it must be unique within
 * one list.
 */
export interface RouteEntry {
  path: string;
  element: ReactElement;
}

/**
 * Both arguments are functions, so neither the import nor the translation runs while this module
 * loads; the title is looked up only when it is asked for.
 */
const CartScreen = lazyScreen(
  () => import('../cart/CartScreen'),
  () => translate('cart.title'),
);
/**
 * Its route puts it inside OnlineOnly, with the cart as the way back.
 */
const CheckoutScreen = lazyScreen(
  () => import('../checkout/CheckoutScreen'),
  () => translate('order.title'),
);
const CategoryProductsScreen = lazyScreen(
  () => import('../catalogue/CategoryProductsScreen'),
  () => translate('catalog.title'),
);
const ContactScreen = lazyScreen(
  () => import('../account/ContactScreen'),
  () => translate('contact_us.title'),
);
/**
 * Used by loginRoutes only; in the main layout '/login' redirects to the home path instead.
 */
const LoginScreen = lazyScreen(
  () => import('../account/LoginScreen'),
  () => translate('login.button'),
);
const LoyaltyScreen = lazyScreen(
  () => import('../account/LoyaltyScreen'),
  () => translate('loyalty.title'),
);
const NewsDetailScreen = lazyScreen(
  () => import('../news/NewsDetailScreen'),
  () => translate('news.title'),
);
const NewsFeedScreen = lazyScreen(
  () => import('../news/NewsFeedScreen'),
  () => translate('news.title'),
);
const OrdersHistoryScreen = lazyScreen(
  () => import('../orders/OrdersHistoryScreen'),
  () => translate('history.title'),
);
const OrderViewScreen = lazyScreen(
  () => import('../orders/OrderViewScreen'),
  () => translate('order.view'),
);
const PersonalMenuScreen = lazyScreen(
  () => import('../account/PersonalMenuScreen'),
  () => translate('personal.heading'),
);
const ProductScreen = lazyScreen(
  () => import('../catalogue/ProductScreen'),
  () => translate('catalog.title'),
);
const ProfileScreen = lazyScreen(
  () => import('../account/ProfileScreen'),
  () => translate('profile.title'),
);
/**
 * Serves two routes, a restaurant alone and a restaurant with a category, so category_id is absent
 * from the parameters on the first.
 */
const RestaurantScreen = lazyScreen(
  () => import('../catalogue/RestaurantScreen'),
  () => translate('catalog.title'),
);
const RestaurantsScreen = lazyScreen(
  () => import('../catalogue/RestaurantsScreen'),
  () => translate('restaurants.title'),
);
const SignupScreen = lazyScreen(
  () => import('../account/SignupScreen'),
  () => translate('signup.button'),
);
/**
 * One of the two possible home screens, so it also appears in homeScreens below.
 */
const StartScreen = lazyScreen(
  () => import('../start/StartScreen'),
  () => translate('start_page.app_name'),
);
const TrackerScreen = lazyScreen(
  () => import('../orders/TrackerScreen'),
  () => translate('tracker.title'),
);

/**
 * The keys must equal the paths defaultHomePath can return; a home path without an entry here
 * would still work but would not be preloaded.
 */
const homeScreens: Record<string, { preload(): void } | undefined> = { '/news': NewsFeedScreen, '/welcome_screen': StartScreen };

/** Asks for the home screen's code as soon as the home path is known, before its route is drawn. */
export function preloadHomeScreen(homePath: string): void {
  // A path that is not a key gives undefined, and the call is then skipped without an error.
  homeScreens[homePath]?.preload();
}

/** The main layout's routes, in order; every pattern matches the whole path only. */
export function mainRoutes(homePath: string): RouteEntry[] {
  // One element shared by '/login', '/signup' and '/'. With replace the redirect takes the place
  // of the current history entry, so Back does not land on it and bounce forward again.
  const home = <Navigate to={homePath} replace />;
  // Patterns come from the same builders that make the links, so a change to a path's shape
  // reaches both. trackerPath needs its placeholder here: called without an argument it would form
  // the fixed path '/tracker/undefined' and match no real order.
  return [
    { path: productPath(':restaurant_id', ':category_id', ':product_id'), element: <ProductScreen /> },
    { path: '/news', element: <NewsFeedScreen /> },
    { path: '/welcome_screen', element: <StartScreen /> },
    { path: newsItemPath(':id'), element: <NewsDetailScreen /> },
    { path: '/restaurants', element: <RestaurantsScreen /> },
    { path: restaurantPath(':restaurant_id'), element: <RestaurantScreen /> },
    { path: restaurantCategoryPath(':restaurant_id', ':category_id'), element: <RestaurantScreen /> },
    { path: categoryPath(':category_id'), element: <CategoryProductsScreen /> },
    { path: '/cart', element: <CartScreen /> },
    {
      path: '/order',
      element: (
        <OnlineOnly title="order.title" text="offline.checkout" backPath="/cart">
          <CheckoutScreen />
        </OnlineOnly>
      ),
    },
    { path: '/loyalty', element: <LoyaltyScreen /> },
    { path: '/menu', element: <PersonalMenuScreen /> },
    {
      path: '/contact_us',
      element: (
        <OnlineOnly title="contact_us.title" text="offline.page" backPath="/menu">
          <ContactScreen />
        </OnlineOnly>
      ),
    },
    { path: trackerPath(':order_id'), element: <TrackerScreen /> },
    { path: '/personal_info', element: <ProfileScreen /> },
    { path: orderViewPath(':order_id'), element: <OrderViewScreen /> },
    { path: '/orders_history', element: <OrdersHistoryScreen /> },
    { path: '/login', element: home },
    { path: '/signup', element: home },
    { path: '/', element: home },
  ];
}

/** The routes before the main layout: log-in and sign-up. */
export function loginRoutes(): RouteEntry[] {
  // '/login' and '/signup' are also in the main table, where they lead home, so the two lists are
  // alternatives and not meant to be joined.
  return [
    { path: '/login', element: <LoginScreen /> },
    { path: '/signup', element: <SignupScreen /> },
    { path: '/', element: <Navigate to="/login" replace /> },
  ];
}

/**
 * The outlet in which the routes' screens appear; a path no route matches shows that no page is there,
 * with a way home. A plain function, not a component: the tab layout accepts only an outlet element
 * as its child.
 */
export function getRouterOutlet(routes: RouteEntry[], id?: string) {
  // The "*" route takes whatever the list leaves unmatched; it stands outside the list, so both
  // tables get it without naming it.
  return (
    <IonRouterOutlet id={id}>
      {routes.map((route) => (
        <Route key={route.path} path={route.path} element={route.element} />
      ))}
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}
