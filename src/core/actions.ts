import type {
  CartItem,
  Category,
  Customer,
  Id,
  NewsItem,
  OrderRecord,
  Product,
  ProductOption,
  ProfileForm,
  Restaurant,
  SearchResult,
  SignupForm,
  TrackerInfo,
} from '../api/records';
import type { SettingsDocument } from '../api/settingsDocument';

export type LoginFormField = 'email' | 'password' | 'name' | 'phone' | 'city_id';

export interface Session {
  token: string;
  userData: Customer;
}

/** One text of a refusal, with the form field it is about when the backend names one. */
export interface FieldMessage {
  field?: string;
  text: string;
}

/** What a product list or the product screen puts into the cart. */
export interface CartLineChoice {
  product: Product;
  options?: ProductOption[];
  required?: ProductOption | '';
  count?: number;
}

/** The stored cart as read back: whatever members it has are laid over the slice. */
export interface StoredCart {
  items?: CartItem[];
  totalCount?: number;
  totalPrice?: number;
}

/** A guest's order and the token that lets the device follow it on the tracker. */
export interface GuestOrder {
  orderId: Id;
  /** The backend's bearer secret for this one order: sent only in its tracker requests, never logged. */
  token: string;
}

export interface DeliveryAddress {
  lat: number;
  lng: number;
  address: string;
  delivery_area_id: Id;
  delivery_price: number;
}

/** An address an order was delivered to, kept on the device for the next checkout. */
export interface SavedAddress {
  lat: number;
  lng: number;
  address: string;
  delivery_area_id: Id;
}

/** Every action type with the type of its value (`undefined`: the action carries none). */
export interface ActionValues {
  // start-up and settings
  SETTINGS_FETCH: undefined;
  SETTINGS_LOADED: { settings: SettingsDocument; welcome_shown: string | null; skip_login: string | null };
  WELCOME_SHOWN: undefined;
  LOGIN_SKIPPED: undefined;
  /** Carries the type of the action whose fetch failed, so its slice can lower the loading flag. */
  REQUEST_FAILED: ActionType;
  // account
  LOGIN_FORM_RESET: undefined;
  LOGIN_FORM_INPUT: { name: LoginFormField; value: string };
  LOGIN_REQUEST: { email: string; password: string };
  LOGIN_FB_REQUEST: { email: string; name: string; token: string };
  LOGIN_SUCCESS: Session;
  /** 'unreachable': the request could not be made (no connection, no answer in time, not JSON). */
  LOGIN_FAILURE: 'unreachable' | undefined;
  SIGNUP_REQUEST: SignupForm;
  SIGNUP_SUCCESS: Session;
  SIGNUP_FAILURE: string;
  USER_DATA_FETCH: undefined;
  USER_DATA_RECEIVED: Customer;
  PROFILE_FORM_INPUT: { name: string; value: unknown };
  PROFILE_SAVE: ProfileForm;
  PROFILE_SAVED: undefined;
  /** The backend refused the save; its texts, each with the field it names. */
  PROFILE_SAVE_REFUSED: FieldMessage[];
  LOGOUT: undefined;
  // catalogue, news and search
  NEWS_FETCH: Id | undefined;
  NEWS_RECEIVED: NewsItem[];
  /** The feed, first shown as the home screen, shows the list asked for when the settings arrived. */
  NEWS_HOME_LIST_TAKEN: undefined;
  CATEGORIES_FETCH: { restaurant_id?: Id | null; city_id?: Id | null };
  CATEGORIES_RECEIVED: Category[];
  PRODUCTS_FETCH: Id;
  RESTAURANT_PRODUCTS_FETCH: Id;
  PRODUCTS_RECEIVED: Product[];
  PRODUCT_FETCH: Id;
  PRODUCT_RECEIVED: Product;
  RESTAURANTS_FETCH: Id | undefined;
  RESTAURANTS_RECEIVED: Restaurant[];
  WELCOME_RESTAURANTS_FETCH: Id | undefined;
  WELCOME_RESTAURANTS_RECEIVED: Restaurant[];
  SEARCH_REQUEST: string;
  SEARCH_RESULTS: SearchResult;
  // cart
  CART_ADD: CartLineChoice;
  CART_REPLACE: CartLineChoice;
  CART_INCREASE: Id;
  CART_DECREASE: Id;
  CART_CLEAR: undefined;
  CART_RESTORE: StoredCart;
  // favourite restaurants, kept on the device
  /** Adds the restaurant of this id to the favourites, or takes it out when it is one. */
  FAVOURITE_TOGGLE: Id;
  /** The favourites as stored, at start-up or after another tab changed them. */
  FAVOURITES_RESTORE: Id[];
  // order, history and tracker
  ORDER_INPUT: { name: string; value: unknown };
  ORDER_SET_ADDRESS: DeliveryAddress;
  ORDERS_HISTORY_FETCH: undefined;
  ORDERS_HISTORY_RECEIVED: OrderRecord[];
  TRACKER_FETCH: Id | undefined;
  TRACKER_RECEIVED: TrackerInfo;
  /** A guest's order was placed: the device keeps it, to follow it like a customer's. */
  GUEST_ORDER_PLACED: GuestOrder;
  /** The guest's order the device kept, read at start-up or stored by another tab; null: none. */
  GUEST_ORDER_RESTORE: GuestOrder | null;
  // delivery addresses kept on the device
  SAVED_ADDRESSES_READ: undefined;
  /** The address of an order just placed. */
  SAVED_ADDRESS_KEEP: SavedAddress;
  /** Removes the saved address at this place. */
  SAVED_ADDRESS_REMOVE: { lat: number; lng: number };
  SAVED_ADDRESSES_SHOWN: SavedAddress[];
}

export type ActionType = keyof ActionValues;

type ActionOf<T extends ActionType> = undefined extends ActionValues[T]
  ? { type: T; value?: ActionValues[T] }
  : { type: T; value: ActionValues[T] };

export type Action = { [T in ActionType]: ActionOf<T> }[ActionType];

/** The action of type `T`, for reducers and workers that handle one type. */
export type ActionFor<T extends ActionType> = Extract<Action, { type: T }>;

/** Builds an action; the value's type follows from the action type. */
export function action<T extends ActionType>(
  type: T,
  ...value: undefined extends ActionValues[T] ? [value?: ActionValues[T]] : [value: ActionValues[T]]
): ActionFor<T> {
  return (value.length ? { type, value: value[0] } : { type }) as ActionFor<T>;
}
