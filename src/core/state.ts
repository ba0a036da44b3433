import type {
  CartItem,
  Category,
  Customer,
  Id,
  NewsItem,
  OrderRecord,
  Product,
  ProfileForm,
  Restaurant,
  TrackerInfo,
} from '../api/records';
import type { SettingsDocument } from '../api/settingsDocument';

export interface SettingsState {
  /** The settings document; an empty record until start-up has loaded it. */
  settings: SettingsDocument | Record<string, never>;
  /** false at first; the stored text (or null) after loading; true once set during the run. */
  welcome_shown: boolean | string | null;
  skip_login: boolean | string | null;
  loaded: boolean;
  /** Start-up failed before the settings were loaded; the shell offers to try again. */
  failed: boolean;
}

export interface LoginState {
  email: string;
  password: string;
  name: string;
  phone: string;
  city_id: Id | '';
  loading: boolean;
  loggedIn: boolean;
  /** false, true after a failed login, or the message of a failed sign-up ('' when it had none). */
  error: boolean | string;
  token: string | null;
  userData: Customer;
  userDataFetching: boolean;
  profileForm: ProfileForm;
}

export interface NewsFeedState {
  items: NewsItem[];
  loading: boolean;
}

export interface CategoriesState {
  items: Category[];
  loading: boolean;
}

export interface ProductsState {
  items: Product[];
  current: Product | null;
  loading: boolean;
  currentLoading: boolean;
}

export interface RestaurantsState {
  items: Restaurant[];
  loading: boolean;
}

export interface CartState {
  items: CartItem[];
  totalCount: number;
  totalPrice: number;
}

export interface OrderState {
  name: string;
  phone: string;
  address: string;
  lat: number | null;
  lng: number | null;
  promo_code: string;
  comment: string;
  payment_method: string;
  loyalty: number;
  delivery_area_id: Id | null;
  orderParams: { deliveryPrice: number };
  historyLoading: boolean;
  history: OrderRecord[];
  tracker: TrackerInfo;
  trackerLoaded: boolean;
}

export interface SearchState {
  products: Product[];
  restaurants: Restaurant[];
}

export interface WelcomePageState {
  restaurants: Restaurant[];
}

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
}

export const initialSettings: SettingsState = {
  settings: {},
  welcome_shown: false,
  skip_login: false,
  loaded: false,
  failed: false,
};

export const initialLogin: LoginState = {
  email: '',
  password: '',
  name: '',
  phone: '',
  city_id: '',
  loading: false,
  loggedIn: false,
  error: false,
  token: null,
  userData: {},
  userDataFetching: false,
  profileForm: {},
};

export const initialNewsFeed: NewsFeedState = { items: [], loading: false };
export const initialCategories: CategoriesState = { items: [], loading: false };
export const initialProducts: ProductsState = { items: [], current: null, loading: false, currentLoading: false };
export const initialRestaurants: RestaurantsState = { items: [], loading: false };
export const initialCart: CartState = { items: [], totalCount: 0, totalPrice: 0 };

export const initialOrder: OrderState = {
  name: '',
  phone: '',
  address: '',
  lat: null,
  lng: null,
  promo_code: '',
  comment: '',
  payment_method: 'cash',
  loyalty: 0,
  delivery_area_id: null,
  orderParams: { deliveryPrice: 0 },
  historyLoading: false,
  history: [],
  tracker: {},
  trackerLoaded: false,
};

export const initialSearch: SearchState = { products: [], restaurants: [] };
export const initialWelcomePage: WelcomePageState = { restaurants: [] };

export const initialState: State = {
  settings: initialSettings,
  login: initialLogin,
  newsFeed: initialNewsFeed,
  categories: initialCategories,
  products: initialProducts,
  restaurants: initialRestaurants,
  cart: initialCart,
  order: initialOrder,
  search: initialSearch,
  welcomePage: initialWelcomePage,
};
