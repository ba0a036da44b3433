import { describe, expect, it } from 'vitest';
import en from './locales/en.json';
import { translate, translateHtml, type TranslationKey } from './translate';

const EXPECTED_KEYS = [
  'buttons.back', 'buttons.cancel', 'buttons.close', 'buttons.decrease', 'buttons.increase', 'buttons.ok', 'buttons.retry',
  'cart.add_from_other_restaurant_text', 'cart.empty', 'cart.not_kept', 'cart.order', 'cart.title', 'cart.total',
  'catalog.empty', 'catalog.load_failed', 'catalog.menu_failed', 'catalog.show_products', 'catalog.title',
  'contact_us.button', 'contact_us.email', 'contact_us.error', 'contact_us.msg', 'contact_us.name',
  'contact_us.success', 'contact_us.title',
  'history.empty', 'history.load_failed', 'history.logged_off', 'history.not_found', 'history.reorder', 'history.reorder_failed',
  'history.reorder_missing', 'history.reorder_none', 'history.title',
  'login.button', 'login.button_fb', 'login.connection_failed', 'login.email', 'login.error', 'login.password',
  'loyalty.available', 'loyalty.before_next', 'loyalty.description', 'loyalty.heading',
  'loyalty.login', 'loyalty.title',
  'map.address_input', 'map.cancel', 'map.map', 'map.no_service', 'map.no_service_header', 'map.select', 'map.unavailable',
  'news.load_failed', 'news.not_found', 'news.title',
  'offline.checkout', 'offline.mark', 'offline.needs_connection', 'offline.page',
  'order.address', 'order.blank_address', 'order.blank_name', 'order.blank_phone', 'order.card', 'order.card_unavailable', 'order.cash',
  'order.comment_placeholder', 'order.contacts', 'order.delivery_price', 'order.enter_name',
  'order.enter_promo_code', 'order.errors_popup', 'order.free', 'order.have_existing',
  'order.history_total', 'order.id', 'order.invalid_phone', 'order.loyalty', 'order.loyalty_selected_to_use',
  'order.name', 'order.no_promo_code', 'order.order_failed', 'order.order_placed', 'order.order_unconfirmed', 'order.order_went_through', 'order.pay_with_card',
  'order.payment_error', 'order.payment_method', 'order.personal_info', 'order.phone',
  'order.place_order', 'order.promo_code', 'order.promo_code_applied', 'order.promo_code_failed', 'order.promo_code_invalid',
  'order.rating', 'order.rating_failed',
  'order.select_address', 'order.send_again', 'order.tax', 'order.title', 'order.total', 'order.total_with_tax',
  'order.use_reward', 'order.view',
  'personal.contact_us', 'personal.heading', 'personal.info',
  'products.added', 'products.in_cart', 'products.load_failed', 'products.options_header', 'products.to_cart',
  'profile.city', 'profile.email', 'profile.load_failed', 'profile.name', 'profile.needs_account', 'profile.password',
  'profile.password_confirmation', 'profile.password_error', 'profile.phone', 'profile.save',
  'profile.save_failed', 'profile.saved', 'profile.title',
  'push.ask_failed', 'push.notify_me',
  'restaurants.all_cuisines', 'restaurants.load_failed', 'restaurants.no_rating', 'restaurants.not_available',
  'restaurants.search_placeholder', 'restaurants.title',
  'search.failed', 'search.products', 'search.restaurants',
  'session.ended',
  'signup.button', 'signup.button_fb', 'signup.city', 'signup.email', 'signup.error',
  'signup.name', 'signup.password', 'signup.phone',
  'start_page.app_name', 'start_page.cancel_search', 'start_page.cuisine', 'start_page.load_failed', 'start_page.popular',
  'start_page.search_placeholder',
  'screen.failed', 'screen.load_failed', 'screen.loading',
  'errors.go_home', 'errors.not_found', 'errors.not_found_title',
  'startup.cannot_start', 'startup.failed', 'startup.offline', 'startup.storage_unavailable', 'startup.unexpected',
  'tabs.cart', 'tabs.confirm_logout', 'tabs.contacts', 'tabs.logout', 'tabs.loyalty', 'tabs.menu',
  'tabs.my_orders', 'tabs.news', 'tabs.orders_list', 'tabs.personal', 'tabs.welcome',
  'tracker.created', 'tracker.load_failed', 'tracker.title',
  'update.available', 'update.reload',
  'welcome.app_name', 'welcome.login', 'welcome.signup', 'welcome.skip_login', 'welcome.start',
  'welcome.welcome',
];

type Entry = [TranslationKey, string];
const tableTexts = Object.entries(en).flatMap(([section, items]) =>
  Object.entries(items).map(([item, text]): Entry => [`${section}.${item}` as TranslationKey, text]),
);
const tableKeys = tableTexts.map(([key]) => key);

const NAMED_VALUES: Partial<Record<TranslationKey, string[]>> = {
  'order.use_reward': ['amount'],
  'order.loyalty_selected_to_use': ['amount'],
  'order.id': ['id'],
  'history.reorder_missing': ['names'],
  'offline.mark': ['time'],
  'loyalty.description': [
    'loyalty_points_for_reward',
    'loyalty_points_per_amount',
    'loyalty_points_per_order',
    'loyalty_reward_amount',
  ],
};

describe('the English table', () => {
  it('holds exactly the expected keys', () => {
    expect([...tableKeys].sort()).toEqual([...EXPECTED_KEYS].sort());
  });

  it.each(tableTexts)('has a text for %s naming exactly its values', (key, text) => {
    expect(text.trim()).not.toBe('');
    expect(translate(key)).not.toBe(key);
    const names = [...text.matchAll(/{{(.*?)}}/g)].map((match) => match[1]);
    expect(names.sort()).toEqual(NAMED_VALUES[key] ?? []);
  });
});

describe('translate', () => {
  it('fills named values without escaping them', () => {
    expect(translate('order.id', { id: 17 })).toBe('Order #17');
    const amount = '5.00 <€> & "more"';
    expect(translate('order.use_reward', { amount })).toContain(amount);
  });

  it('takes a value literally, never as a placeholder or a nested key', () => {
    const id = '{{id}} $t(buttons.ok)';
    expect(translate('order.id', { id })).toBe(`Order #${id}`);
  });

  it('shows a key that has no text as the key itself', () => {
    // @ts-expect-error: only keys of the table are accepted
    expect(translate('order.no_such_key')).toBe('order.no_such_key');
  });
});

describe('translateHtml', () => {
  it('escapes every named value and keeps the markup of the text', () => {
    const html = translateHtml('loyalty.description', {
      loyalty_points_per_amount: '<img src=x onerror="alert(1)">',
      loyalty_points_per_order: 3,
      loyalty_points_for_reward: 100,
      loyalty_reward_amount: "5.00 & 'more'",
    });
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('5.00 &amp; &#39;more&#39;');
    expect(html).toContain('<b>3</b>');
    expect(html).toContain('<b>100</b>');
  });

  it('leaves the plain texts unescaped afterwards', () => {
    translateHtml('loyalty.description', { loyalty_points_per_amount: '<b>' });
    expect(translate('order.id', { id: 'A&B' })).toBe('Order #A&B');
  });
});
