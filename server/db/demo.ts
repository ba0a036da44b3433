// The demo operator: a few restaurants in and around one delivery zone, enough to walk every screen.
// Ids are fixed so that links and browser tests can name them.

export interface DemoCity {
  /**
   * Restaurants, news items and the demo customer refer to a city by this number, so changing one
   * means changing those references too.
   */
  id: number;
  name: string;
}
export interface DemoCuisine {
  id: number;
  name: string;
  /**
   * Null where a cuisine has no picture, as Vegetarian does. The seed stores that null unchanged.
   */
  image_url: string | null;
}
export interface DemoRestaurant {
  id: number;
  name: string;
  image_url: string;
  /**
   * Trattoria Roma carries 0 while the other restaurants lie between 3.9 and 4.8, so code that
   * shows ratings meets the zero case too.
   */
  rating: number;
  /**
   * False for Night Market Grill alone, which still has a category (19) and a product (22), so
   * there is data that depends on a switched-off restaurant.
   */
  is_enabled: boolean;
  is_popular: boolean;
  /**
   * True for exactly one restaurant, id 1. Nothing in the type enforces that, so moving the
   * default means clearing the old one as well.
   */
  is_default: boolean;
  /**
   * Becomes one restaurant_cities row per id. Those rows have no position, so the order of this
   * list is lost when it is stored.
   */
  city_ids: number[];
  /**
   * Unlike city_ids, the order here is kept as a position. Green Leaf's [4, 1] stores Vegetarian
   * at 0 and Thai at 1.
   */
  cuisine_ids: number[];
}
export interface DemoCategory {
  id: number;
  /**
   * The seed also takes a product's restaurant from this field, so moving a category moves its
   * products with it.
   */
  restaurant_id: number;
  /**
   * Null at the top level, otherwise the id of a category of the same restaurant. Parents stand
   * earlier in the list than their children, so with inserts in list order the parent row exists
   * before a row points to it.
   */
  parent_id: number | null;
  name: string;
  image_url: string;
}
export interface DemoOption {
  name: string;
  /**
   * Relative to the product's price, not a full price: the Dragon Roll costs 260, its 8-piece
   * option has 0 and its 12-piece option 90.
   */
  price: number;
}
export interface DemoProduct {
  id: number;
  /**
   * The product's one link to a restaurant. It has to name an entry of the categories list, or the
   * seed throws.
   */
  category_id: number;
  name: string;
  description: string;
  price: number;
  /**
   * Null when there is no earlier price. Quattro Formaggi has 0 instead, which is stored as a
   * number and not as null, so a reader has to handle both forms.
   */
  price_old: number | null;
  /**
   * Stored together as one JSON text, in this order. The list may be empty, as it is for Khao Pad
   * Fried Rice.
   */
  images: string[];
  /**
   * Filled in wherever required_options has entries and left empty for the other products.
   */
  required_options_heading: string;
  /**
   * Stored in the same table as product_options, with the kind 'required' in place of 'extra'.
   * Each of the two lists counts its positions from 0.
   */
  required_options: DemoOption[];
  product_options: DemoOption[];
  tax_value: number;
}
export interface DemoNewsItem {
  id: number;
  /**
   * Null ties the item to no single city. Otherwise it is the id of one entry in the cities list.
   */
  city_id: number | null;
  title: string;
  /**
   * Item 4 has an empty string here and item 5 a script address, so whatever shows the news cannot
   * assume that a picture will load.
   */
  image_url: string;
  /**
   * HTML, unlike the title, which is plain text even when it contains tags, as in item 5.
   */
  full_text: string;
  /**
   * Year first, fixed width and without a time zone, so sorting as text is also sorting by time.
   * News rows get no position column, which leaves this field to order them by.
   */
  created_at: string;
}
export interface DemoPoint {
  lat: number;
  lng: number;
}
export interface DemoDeliveryArea {
  id: number;
  name: string;
  /**
   * 0 means that delivery into the area is free, as in Riverside.
   */
  price: number;
  /**
   * Corners in order around the edge. The first corner is not repeated at the end, so the last
   * side runs from the last point back to the first: Riverside's rectangle has four points, not
   * five.
   */
  outline: DemoPoint[];
}
export interface DemoOrderStatus {
  id: number;
  name: string;
  /**
   * True for Delivered alone, the last step in the list.
   */
  is_final: boolean;
}
export interface DemoPromoCode {
  code: string;
  /**
   * Decides how value is read: SAVE10 takes 10 percent off, while MINUS50 stands for a sum of 50.
   */
  kind: 'percent' | 'amount';
  value: number;
  /**
   * An inactive code keeps its row, so a code that is switched off can be told apart from one that
   * never existed.
   */
  is_active: boolean;
}
export interface DemoCustomer {
  id: number;
  email: string;
  name: string;
  phone: string;
  city_id: number;
  loyalty_points: number;
  loyalty_reward: number;
}

/** Default password of the demo customer; the server takes another one through its options. */
export const DEMO_CUSTOMER_PASSWORD = 'demo1234';

// Each address names the width that the picture's largest use on a phone needs at twice its CSS
// size: wide pictures fill the screen's width (cards, headers, the product screen), square ones are
// thumbnails of 64 CSS pixels at most. The backend picks the format (server/http/pictures.ts).
const picture = (name: string): string => `/media/${name}?w=960`;
/**
 * Twice 64 CSS pixels is 128, which a width of 160 covers. tile('mains') gives
 * '/media/mains?w=160'. The name goes into the address without encoding, so it has to consist of
 * characters that a URL path takes as they are.
 */
const tile = (name: string): string => `/media/${name}?w=160`;

/**
 * The order is the stored order: Bangkok gets position 0 and Phuket 2. Bangkok lists all five
 * restaurants, Chiang Mai has 1 and 4, and Phuket has 3 and 4, so switching the city visibly
 * changes the choice.
 */
export const cities: DemoCity[] = [
  { id: 1, name: 'Bangkok' },
  { id: 2, name: 'Chiang Mai' },
  { id: 3, name: 'Phuket' },
];

/**
 * Vegetarian is the entry without a picture. Trattoria Roma names it second and Green Leaf first,
 * so it appears in both places of a restaurant's cuisine order.
 */
export const cuisines: DemoCuisine[] = [
  { id: 1, name: 'Thai', image_url: tile('cuisine-thai') },
  { id: 2, name: 'Japanese', image_url: tile('cuisine-japanese') },
  { id: 3, name: 'Italian', image_url: tile('cuisine-italian') },
  { id: 4, name: 'Vegetarian', image_url: null },
];

/**
 * The entries differ on purpose-bearing fields: id 1 is the default, id 3 is neither popular nor
 * rated above 0, and id 5 is disabled. Changing one of these values can remove the only example of
 * a case.
 */
export const restaurants: DemoRestaurant[] = [
  {
    id: 1,
    name: 'Baan Thai Kitchen',
    image_url: picture('restaurant-baan-thai'),
    rating: 4.6,
    is_enabled: true,
    is_popular: true,
    is_default: true,
    city_ids: [1, 2],
    cuisine_ids: [1],
  },
  {
    id: 2,
    name: 'Sakura Sushi Bar',
    image_url: picture('restaurant-sakura'),
    rating: 4.3,
    is_enabled: true,
    is_popular: true,
    is_default: false,
    city_ids: [1],
    cuisine_ids: [2],
  },
  {
    id: 3,
    name: 'Trattoria Roma',
    image_url: picture('restaurant-roma'),
    rating: 0,
    is_enabled: true,
    is_popular: false,
    is_default: false,
    city_ids: [1, 3],
    cuisine_ids: [3, 4],
  },
  {
    id: 4,
    name: 'Green Leaf',
    image_url: picture('restaurant-green-leaf'),
    rating: 4.8,
    is_enabled: true,
    is_popular: true,
    is_default: false,
    city_ids: [1, 2, 3],
    cuisine_ids: [4, 1],
  },
  {
    id: 5,
    name: 'Night Market Grill',
    image_url: picture('restaurant-night-market'),
    rating: 3.9,
    is_enabled: false,
    is_popular: false,
    is_default: false,
    city_ids: [1],
    cuisine_ids: [1],
  },
];

/**
 * Products hang on categories without children. Mains has none of its own, only those below
 * Curries and Noodles & Rice, so a list that drops empty categories has to look at descendants
 * too. Positions run across all restaurants: Trattoria Roma's Pizza is at 11 and its Drinks at 19,
 * which still sorts them correctly within the restaurant. Names such as Soups and Drinks repeat,
 * so only the id identifies a category.
 */
export const categories: DemoCategory[] = [
  { id: 1, restaurant_id: 1, parent_id: null, name: 'Mains', image_url: tile('mains') },
  { id: 2, restaurant_id: 1, parent_id: 1, name: 'Curries', image_url: tile('curries') },
  { id: 3, restaurant_id: 1, parent_id: 1, name: 'Noodles & Rice', image_url: tile('noodles') },
  { id: 4, restaurant_id: 1, parent_id: null, name: 'Soups', image_url: tile('soups') },
  { id: 5, restaurant_id: 1, parent_id: null, name: 'Drinks', image_url: tile('thai-drinks') },
  // no products: lists leave it out
  { id: 6, restaurant_id: 1, parent_id: null, name: 'Seasonal Specials', image_url: tile('specials') },
  { id: 7, restaurant_id: 2, parent_id: null, name: 'Sushi', image_url: tile('sushi') },
  { id: 8, restaurant_id: 2, parent_id: 7, name: 'Nigiri', image_url: tile('nigiri') },
  { id: 9, restaurant_id: 2, parent_id: 7, name: 'Rolls', image_url: tile('rolls') },
  { id: 10, restaurant_id: 2, parent_id: null, name: 'Soups', image_url: tile('japanese-soups') },
  { id: 11, restaurant_id: 2, parent_id: null, name: 'Drinks', image_url: tile('tea') },
  { id: 12, restaurant_id: 3, parent_id: null, name: 'Pizza', image_url: tile('pizza') },
  { id: 13, restaurant_id: 3, parent_id: null, name: 'Pasta', image_url: tile('pasta') },
  { id: 14, restaurant_id: 3, parent_id: null, name: 'Desserts', image_url: tile('desserts') },
  { id: 15, restaurant_id: 4, parent_id: null, name: 'Bowls', image_url: tile('bowls') },
  { id: 16, restaurant_id: 4, parent_id: 15, name: 'Salads', image_url: tile('salads') },
  { id: 17, restaurant_id: 4, parent_id: 15, name: 'Curries', image_url: tile('vegetable-curries') },
  { id: 18, restaurant_id: 4, parent_id: null, name: 'Drinks', image_url: tile('smoothies') },
  { id: 19, restaurant_id: 5, parent_id: null, name: 'Grill', image_url: tile('grill') },
  // three levels: Drinks > Coffee > Hot Coffee / Iced Coffee, beside Drinks > Soft Drinks
  { id: 20, restaurant_id: 3, parent_id: null, name: 'Drinks', image_url: tile('drinks') },
  { id: 21, restaurant_id: 3, parent_id: 20, name: 'Coffee', image_url: tile('coffee') },
  { id: 22, restaurant_id: 3, parent_id: 21, name: 'Hot Coffee', image_url: tile('hot-coffee') },
  { id: 23, restaurant_id: 3, parent_id: 21, name: 'Iced Coffee', image_url: tile('iced-coffee') },
  { id: 24, restaurant_id: 3, parent_id: 20, name: 'Soft Drinks', image_url: tile('soft-drinks') },
];

/**
 * The product helper gives this to every entry that sets no tax_value of its own, and at present
 * none does.
 */
const THAI_VAT = 7;
/**
 * Products 1 and 18 hold this same array, so changing it in place would change both. In the
 * database they are separate, since the seed writes a set of rows for each product.
 */
const spiceLevels: DemoOption[] = [
  { name: 'Mild', price: 0 },
  { name: 'Medium', price: 0 },
  { name: 'Hot', price: 0 },
];

/**
 * Fills in the optional fields so that an entry lists only what sets it apart. The given fields
 * are spread last and therefore win over the defaults; a field passed explicitly as undefined
 * would also replace its default. The empty arrays are created on each call, so two products never
 * share a default list.
 */
const product = (fields: Partial<DemoProduct> & Pick<DemoProduct, 'id' | 'category_id' | 'name' | 'price'>): DemoProduct => ({
  description: '',
  price_old: null,
  images: [],
  required_options_heading: '',
  required_options: [],
  product_options: [],
  tax_value: THAI_VAT,
  ...fields,
});

/**
 * The order becomes the position, counted over the whole list. Soups of restaurant 1 therefore
 * shows how distant entries sort: Tom Yum Goong is at 4 and the Soup of the Day, added at the end,
 * at 25. A new product can go anywhere as long as its id is unused and its category exists.
 */
export const products: DemoProduct[] = [
  product({
    id: 1,
    category_id: 2,
    name: 'Green Curry with Chicken',
    price: 180,
    price_old: 220,
    description: 'Coconut green curry with chicken, Thai aubergine and basil.\nServed with jasmine rice.',
    images: [picture('green-curry')],
    required_options_heading: 'Choose the spice level',
    required_options: spiceLevels,
    product_options: [
      { name: 'Extra rice', price: 20 },
      { name: 'Fried egg', price: 15 },
    ],
  }),
  product({
    id: 2,
    category_id: 2,
    name: 'Massaman Curry',
    price: 200,
    description: 'Mild peanut curry with potatoes.',
    images: [picture('massaman-curry'), picture('massaman-roti')],
    required_options_heading: 'Choose your protein',
    required_options: [
      { name: 'Chicken', price: 0 },
      { name: 'Beef', price: 30 },
      { name: 'Tofu', price: 0 },
    ],
    product_options: [{ name: 'Roti', price: 25 }],
  }),
  product({
    id: 3,
    category_id: 3,
    name: 'Pad Thai',
    price: 150,
    description: 'Stir-fried rice noodles with tamarind, tofu and bean sprouts.\nContains peanuts.',
    images: [picture('pad-thai')],
    product_options: [
      { name: 'Extra prawns', price: 60 },
      { name: 'No peanuts', price: 0 },
    ],
  }),
  product({ id: 4, category_id: 3, name: 'Khao Pad Fried Rice', price: 120, description: 'Egg fried rice with vegetables.' }),
  product({
    id: 5,
    category_id: 4,
    name: 'Tom Yum Goong',
    price: 220,
    price_old: 250,
    description: 'Hot and sour prawn soup with lemongrass.',
    images: [picture('tom-yum')],
    required_options_heading: 'Choose the broth',
    required_options: [
      { name: 'Clear', price: 0 },
      { name: 'Creamy', price: 10 },
    ],
  }),
  product({ id: 6, category_id: 5, name: 'Thai Iced Tea', price: 60, images: [picture('thai-iced-tea')] }),
  product({
    id: 7,
    category_id: 8,
    name: 'Salmon Nigiri',
    price: 120,
    description: 'Two pieces.',
    images: [picture('salmon-nigiri')],
    product_options: [{ name: 'Extra wasabi', price: 0 }],
  }),
  product({ id: 8, category_id: 8, name: 'Tuna Nigiri', price: 140, description: 'Two pieces.', images: [picture('tuna-nigiri')] }),
  product({
    id: 9,
    category_id: 9,
    name: 'California Roll',
    price: 180,
    description: 'Crab, avocado and cucumber.',
    images: [picture('california-roll'), picture('california-roll-avocado')],
  }),
  product({
    id: 10,
    category_id: 9,
    name: 'Dragon Roll',
    price: 260,
    price_old: 300,
    images: [picture('dragon-roll')],
    required_options_heading: 'Choose the size',
    required_options: [
      { name: '8 pieces', price: 0 },
      { name: '12 pieces', price: 90 },
    ],
  }),
  product({ id: 11, category_id: 10, name: 'Miso Soup', price: 60, images: [picture('miso-soup')] }),
  product({ id: 12, category_id: 11, name: 'Green Tea', price: 40, images: [picture('green-tea')] }),
  product({
    id: 13,
    category_id: 12,
    name: 'Margherita',
    price: 250,
    description: 'Tomato, mozzarella and basil.',
    images: [picture('margherita')],
    required_options_heading: 'Choose the size',
    required_options: [
      { name: '26 cm', price: 0 },
      { name: '32 cm', price: 80 },
    ],
    product_options: [
      { name: 'Extra mozzarella', price: 40 },
      { name: 'Olives', price: 30 },
      { name: 'Fresh basil', price: 0 },
    ],
  }),
  product({ id: 14, category_id: 12, name: 'Quattro Formaggi', price: 320, price_old: 0, images: [picture('quattro-formaggi')] }),
  product({ id: 15, category_id: 13, name: 'Spaghetti Carbonara', price: 280, images: [picture('carbonara')] }),
  product({
    id: 16,
    category_id: 13,
    name: 'Penne Arrabbiata',
    price: 240,
    price_old: 260,
    description: 'Spicy tomato sauce with garlic.',
    images: [picture('arrabbiata')],
  }),
  product({ id: 17, category_id: 14, name: 'Tiramisu', price: 150, images: [picture('tiramisu')] }),
  product({
    id: 18,
    category_id: 16,
    name: 'Som Tam Salad',
    price: 110,
    images: [picture('som-tam')],
    required_options_heading: 'Choose the spice level',
    required_options: spiceLevels,
  }),
  product({
    id: 19,
    category_id: 16,
    name: 'Quinoa Garden Bowl',
    price: 190,
    images: [picture('quinoa-bowl'), picture('quinoa-bowl-avocado')],
  }),
  product({ id: 20, category_id: 17, name: 'Vegetable Red Curry', price: 170, images: [picture('red-curry')] }),
  product({ id: 21, category_id: 18, name: 'Coconut Smoothie', price: 80, images: [picture('coconut-smoothie')] }),
  product({ id: 22, category_id: 19, name: 'Grilled Pork Skewers', price: 90, images: [picture('pork-skewers')] }),
  product({
    id: 23,
    category_id: 22,
    name: 'Cappuccino',
    price: 90,
    price_old: 110,
    description: 'Double espresso with steamed milk.\nCinnamon on request.',
    images: [picture('cappuccino'), picture('cappuccino-milk'), picture('cappuccino-cinnamon')],
    required_options_heading: 'Choose the milk',
    required_options: [
      { name: 'Whole milk', price: 0 },
      { name: 'Oat milk', price: 15 },
    ],
    product_options: [
      { name: 'Extra shot', price: 20 },
      { name: 'Cinnamon', price: 0 },
    ],
  }),
  product({ id: 24, category_id: 23, name: 'Affogato', price: 120, images: [picture('affogato'), picture('affogato-scoop')] }),
  // a name holding the LIKE wildcard: a search for "%" finds this product only
  product({ id: 25, category_id: 24, name: '100% Blood Orange Soda', price: 70, images: [picture('blood-orange-soda')] }),
  // markup, emoji and right-to-left text that the client shows as typed
  product({
    id: 26,
    category_id: 4,
    name: "<b>Chef's</b> Soup of the Day 🌶️ شوربة",
    price: 130,
    description: "<i>Ask</i> for today's choice: حساء اليوم",
    images: [picture('soup-of-the-day')],
  }),
];

/**
 * Runs from newest to oldest. The texts lean on other demo data: item 1 promises free delivery in
 * Riverside, whose price is 0, and item 2 advertises SAVE10, an active code for 10 percent. A
 * change to either has to be made in both places.
 */
export const news: DemoNewsItem[] = [
  {
    id: 1,
    city_id: null,
    title: 'Free delivery in the Riverside area',
    image_url: picture('news-delivery'),
    created_at: '2025-03-10 09:30:00',
    full_text:
      '<p>Orders delivered inside the <strong>Riverside</strong> area now travel for free.</p>' +
      '<ul><li>No minimum order</li><li>Every restaurant</li></ul>' +
      '<p>See the <a href="https://example.com/delivery">delivery map</a>.</p>',
  },
  {
    id: 2,
    city_id: 1,
    title: 'Ten percent off with SAVE10',
    image_url: picture('news-promo'),
    created_at: '2025-03-05 18:00:00',
    // Deliberately hostile markup: the client must strip the handler and the script.
    full_text:
      '<p>Enter <em>SAVE10</em> at checkout.</p>' +
      '<img src="/media/news-promo?w=640" onerror="alert(\'news\')" alt="Promo">' +
      "<script>alert('news')</script>",
  },
  {
    id: 3,
    city_id: 2,
    title: 'Green Leaf now delivers in Chiang Mai',
    image_url: picture('news-opening'),
    created_at: '2025-02-20 12:00:00',
    full_text: '<p>Healthy bowls and curries, now in <b>Chiang Mai</b> too.</p>',
  },
  {
    id: 4,
    city_id: null,
    title: 'Welcome Sakura Sushi Bar',
    image_url: '',
    created_at: '2025-02-01 10:15:00',
    full_text: '<h3>Fresh every day</h3><p>Nigiri, rolls and miso soup.</p>',
  },
  {
    id: 5,
    city_id: null,
    title: '<b>Markup</b> in a title is text',
    image_url: 'javascript:alert(1)',
    created_at: '2025-01-15 08:00:00',
    // Deliberately hostile markup of every kind the client must neutralise, beside a plain outside link.
    full_text:
      '<p>Read the <a href="https://example.com/terms" target="_blank">terms</a>.</p>' +
      '<p><a href="javascript:alert(\'news\')">Win a prize</a></p>' +
      '<div onclick="alert(\'news\')">Tap here</div>' +
      '<svg onload="alert(\'news\')"></svg>' +
      '<iframe src="https://example.com/"></iframe>' +
      '<form action="https://example.com/steal"><input name="card"><button>Send</button></form>',
  },
];

/**
 * The outlines meet without a gap. Riverside and North share the side at latitude 13.7384, and
 * Riverside and East share the side at longitude 100.5195. A point exactly on a shared side lies
 * on two outlines with different prices, for example 0 and 40, so the result there depends on how
 * the lookup treats edges and order.
 */
export const deliveryAreas: DemoDeliveryArea[] = [
  {
    id: 1,
    name: 'Riverside',
    price: 0,
    outline: [
      { lat: 13.7384, lng: 100.4995 },
      { lat: 13.7384, lng: 100.5195 },
      { lat: 13.7184, lng: 100.5195 },
      { lat: 13.7184, lng: 100.4995 },
    ],
  },
  {
    id: 2,
    name: 'North',
    price: 40,
    outline: [
      { lat: 13.7384, lng: 100.4995 },
      { lat: 13.7584, lng: 100.4995 },
      { lat: 13.7634, lng: 100.5095 },
      { lat: 13.7584, lng: 100.5195 },
      { lat: 13.7384, lng: 100.5195 },
    ],
  },
  {
    id: 3,
    name: 'East',
    price: 60,
    outline: [
      { lat: 13.7384, lng: 100.5195 },
      { lat: 13.7384, lng: 100.5445 },
      { lat: 13.7184, lng: 100.5445 },
      { lat: 13.7184, lng: 100.5195 },
    ],
  },
];

/**
 * The list order is the order of the steps and is stored as the position, one less than the id
 * here: Received is 0 and Delivered is 4. A step added in between has to be inserted at its place,
 * not appended.
 */
export const orderStatuses: DemoOrderStatus[] = [
  { id: 1, name: 'Received', is_final: false },
  { id: 2, name: 'Accepted', is_final: false },
  { id: 3, name: 'Cooking', is_final: false },
  { id: 4, name: 'On the way', is_final: false },
  { id: 5, name: 'Delivered', is_final: true },
];

/**
 * Covers a percentage, a fixed sum and an inactive code. The code itself identifies an entry, as
 * there is no numeric id.
 */
export const promoCodes: DemoPromoCode[] = [
  { code: 'SAVE10', kind: 'percent', value: 10, is_active: true },
  { code: 'MINUS50', kind: 'amount', value: 50, is_active: true },
  { code: 'EXPIRED', kind: 'percent', value: 50, is_active: false },
];

/**
 * Holds no password: the seed receives the hash as a separate argument and stores it in the same
 * row. The city_id has to name an entry of the cities list.
 */
export const demoCustomer: DemoCustomer = {
  id: 1,
  email: 'demo@example.com',
  name: 'Demo Customer',
  phone: '+66 81 234 5678',
  city_id: 1,
  loyalty_points: 120,
  loyalty_reward: 50,
};
