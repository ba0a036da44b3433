import { isNonZero } from '../api/settingsDocument';
import type { AppSettings } from '../api/settingsDocument';
import type { TranslationKey } from '../presentation/translate';
import { defaultHomePath, menuPath } from './paths';

export interface FirstTab {
  path: string;
  label: TranslationKey;
}

/** The tab bar's first tab: the news feed or the start page, and none for any other start page. */
export function firstTab(flags: AppSettings): FirstTab | undefined {
  if (flags.start_page === 'news') return { path: '/news', label: 'tabs.news' };
  if (flags.start_page === 'welcome') return { path: '/welcome_screen', label: 'tabs.welcome' };
  return undefined;
}

export interface DrawerItem {
  path: string;
  label: TranslationKey;
  icon: 'person' | 'menu' | 'orders' | 'home' | 'cart' | 'contacts';
  /** The cart item shows the cart's count as a badge. */
  showsCartCount?: boolean;
}

export function drawerItems(flags: AppSettings): DrawerItem[] {
  return [
    { path: '/menu', label: 'tabs.personal', icon: 'person' },
    { path: menuPath(isNonZero(flags.multiple_restaurants)), label: 'tabs.menu', icon: 'menu' },
    { path: '/orders_history', label: 'tabs.my_orders', icon: 'orders' },
    { path: defaultHomePath(flags.start_page), label: flags.start_page === 'news' ? 'tabs.news' : 'tabs.welcome', icon: 'home' },
    { path: '/cart', label: 'tabs.cart', icon: 'cart', showsCartCount: true },
    { path: '/contact_us', label: 'tabs.contacts', icon: 'contacts' },
  ];
}
