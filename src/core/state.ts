import type { CategoriesState } from '../catalogue/categoriesSlice';
import type { NewsFeedState } from '../news/newsFeedSlice';
import type { ProductsState } from '../catalogue/productsSlice';
import type { RestaurantsState } from '../catalogue/restaurantsSlice';
import type { SearchState } from '../start/searchSlice';
import type { WelcomePageState } from '../start/welcomePageSlice';
import type { CartState } from '../cart/cartSlice';
import type { OrderState } from '../checkout/orderSlice';
import type { SavedAddressesState } from '../checkout/savedAddressesSlice';
import type { LoginState } from '../account/loginSlice';
import type { FavouritesState } from '../catalogue/favouritesSlice';
import type { SettingsState } from './settingsSlice';

// The state tree. Each slice's type, initial value and reducer live together in the slice's own file;
// this module only composes the types (the one place core refers to feature folders, by type only).

export interface State {
  settings: SettingsState;
  login: LoginState;
  newsFeed: NewsFeedState;
  categories: CategoriesState;
  products: ProductsState;
  restaurants: RestaurantsState;
  cart: CartState;
  order: OrderState;
  search: SearchState;
  welcomePage: WelcomePageState;
  savedAddresses: SavedAddressesState;
  favourites: FavouritesState;
}
