/**
 * Which emoji each demo picture shows. Names are those of the Fluent Emoji Flat set. An item's
 * picture shows that item: a tint may change its colour (green chillies, white bread), never what it
 * is, and a jar, bottle or bowl shows what it holds. An item the set has no picture of, and an item
 * not in the item table, shows its category's picture; a banner not in the banner table shows the
 * shop's own.
 */
import type { Tint } from '../emoji/draw';

/** An emoji, maybe shifted in colour; an item's may carry a small second emoji that tells it apart. */
export type EmojiChoice = string | { emoji: string; tint?: Tint; accent?: string };

/** How an item's further pictures vary its product shot. */
export type Variation = 'group' | 'zoom' | 'basket' | 'bag' | 'plate';

/**
 * What the pictures of one category have in common, including those of its items. The variations
 * are chosen per category and not per item: a potato and a pineapple both get 'group' as second
 * picture and 'basket' as third. The pair type fixes their number at two but would allow the same
 * one twice; the looks below always name two different ones, so that an item's further pictures
 * differ.
 */
export interface CategoryLook {
  /** The soft background of the category's pictures. */
  background: string;
  /** The category tile's emoji, front one last. */
  emoji: readonly EmojiChoice[];
  /** The item's second and third pictures. */
  variations: readonly [Variation, Variation];
}

/**
 * Shared by the carousel slides and the deal banners. It has no `variations`, because those
 * describe the further pictures of an item and a banner has none.
 */
export interface BannerLook {
  /**
   * Usually one of `BANNER_BACKGROUNDS`, though any colour string fits. 'Oil Week' has its own,
   * equal to the background of the 'Oil & Ghee' category, so the two need changing together to
   * stay alike.
   */
  background: string;
  /**
   * The number is free: the banners below have from two ('Pure Cow Ghee') to five ('Sabzi Mandi
   * Deals'). The type also admits an `accent`, but that is meant for items, and no banner uses
   * one.
   */
  emoji: readonly EmojiChoice[];
}

/**
 * Turns the red 'hot-pepper' into a green chilli. In a `swap` the colour on the left is replaced
 * by the one on the right. The emoji's own green is swapped as well, for a darker one, so that it
 * still stands out from the body once that is green too.
 */
const GREEN: Tint = { swap: { '#f8312f': '#3aa336', '#00d26a': '#1d7a30' } };
/**
 * Browns for 'grapes', replacing its four purples one by one so that the shading survives. It
 * serves the category, sub-category and banner pictures; the item 'Raisins 250 g' does not use it,
 * as it shows its category's picture.
 */
const RAISIN: Tint = {
  swap: { '#321b41': '#4a2812', '#533566': '#7a4520', '#433b6b': '#6b3a1a', '#6b438b': '#9a6230' },
};
/**
 * Has the same four source colours as `RAISIN`, because both recolour 'grapes'; if the emoji's own
 * colours change, both need new keys. Used for the item 'Grapes Green 500 g', while the 'Fruit
 * Basket' banner keeps the grapes purple.
 */
const GREEN_GRAPES: Tint = {
  swap: { '#321b41': '#6e9a2c', '#533566': '#9cc64a', '#433b6b': '#86b23c', '#6b438b': '#b8dc6a' },
};
/**
 * Recolours the 'beans' emoji, whose two tones are the keys. The order of the arguments matters:
 * `dark` replaces the deeper tone and `light` the paler one, and exchanging them would turn the
 * shading inside out. 'Rajma 500 g' uses the emoji without a tint, since the original reddish
 * brown already suits kidney beans. As a `const` arrow function it has to stand above `TOOR` and
 * `MOONG`, which call it while the module loads.
 */
const lentils = (dark: string, light: string): Tint => ({ swap: { '#9d5044': dark, '#e39d89': light } });
/**
 * Named, unlike the tints written inline for other dals, because the item and the 'Dal Combo'
 * banner both use it and should show the same colour.
 */
const TOOR = lentils('#e39a12', '#ffd36b');
/**
 * Shared by 'Moong Dal 1 kg', 'Moong Dal Namkeen 200 g' and the 'Dal Combo' banner. The namkeen is
 * told apart from the plain dal by its salt accent and not by colour.
 */
const MOONG = lentils('#d4b414', '#f7e56b');
/** The bowl's contents in another colour. */
const bowlOf = (colour: string): Tint => ({ swap: { '#0074ba': colour } });
/**
 * Makes a pale cauliflower out of 'broccoli', for the 'Sabzi Mandi Deals' banner only. The item
 * 'Cauliflower 1 pc' does not use it and shows its category's picture, by the rule that an item is
 * not pictured by something else recoloured.
 */
const CAULIFLOWER: Tint = { swap: { '#008463': '#f2e6c6', '#00d26a': '#8bc34a' } };
/**
 * The colour of cooking oil, used on the jar, the droplet and the oil drum. It adjusts hue and
 * saturation instead of naming source colours, so one tint can serve several emoji, which a `swap`
 * tied to one emoji's colours cannot.
 */
const GOLD: Tint = { hue: 175, saturate: 1.4 };
/**
 * Used on the chestnut of 'Whole Spices'. The negative `light` darkens and the saturation below 1
 * dulls the colour.
 */
const BROWN: Tint = { hue: 10, saturate: 0.5, light: -0.35 };
/**
 * Sets ghee apart from oil, as both are shown as a jar: the oils take `GOLD` or, for coconut oil,
 * a paler tint, and the ghees and vanaspati take this one. It also colours the ginger root that
 * stands for ground spice, and the bottle of baby oil.
 */
const YELLOW: Tint = { hue: 45, saturate: 1.2, light: 0.1 };

/**
 * The shop's own picture, shared by `OTHER_CATEGORY` and `OTHER_BANNER`, so a change here alters
 * both fallbacks. It has to be defined above them, because they read it while the module loads.
 */
export const SHOP_EMOJI: readonly EmojiChoice[] = ['shopping-bags', 'basket', 'sparkles'];

/**
 * Keyed by the English category name exactly as in the catalogue, and it covers every category
 * there. The key type is any string, so a misspelt key compiles, and looking up a name that is not
 * here gives undefined; `OTHER_CATEGORY` is the look for that case. In each `emoji` list the order
 * is the stacking order, so 'broccoli' stands in front of 'carrot' and 'red-apple'.
 */
export const categoryLooks: Readonly<Record<string, CategoryLook>> = {
  'Fruits & Vegetables': {
    background: '#e4f4da',
    emoji: ['red-apple', 'carrot', 'broccoli'],
    variations: ['group', 'basket'],
  },
  'Atta, Rice & Dal': {
    background: '#fbeccd',
    emoji: ['sheaf-of-rice', 'beans', 'cooked-rice'],
    variations: ['zoom', 'bag'],
  },
  'Oil & Ghee': {
    background: '#fff2c2',
    emoji: [{ emoji: 'droplet', tint: GOLD }, { emoji: 'jar', tint: GOLD }, 'honey-pot'],
    variations: ['zoom', 'bag'],
  },
  'Masala & Spices': {
    background: '#fde0d2',
    emoji: ['hot-pepper', 'salt', { emoji: 'ginger-root', tint: YELLOW }],
    variations: ['group', 'plate'],
  },
  'Dairy & Bakery': {
    background: '#e2eefb',
    emoji: ['bread', 'cheese-wedge', 'glass-of-milk'],
    variations: ['group', 'plate'],
  },
  Snacks: { background: '#fde6dc', emoji: ['cookie', 'french-fries', 'popcorn'], variations: ['plate', 'bag'] },
  Beverages: {
    background: '#dff2f3',
    emoji: ['beverage-box', 'tropical-drink', 'teacup-without-handle'],
    variations: ['group', 'bag'],
  },
  'Personal Care': {
    background: '#f1e4f6',
    emoji: ['toothbrush', 'lotion-bottle', 'soap'],
    variations: ['group', 'bag'],
  },
  Household: { background: '#e3ecf8', emoji: ['bubbles', 'broom', 'sponge'], variations: ['zoom', 'bag'] },
  'Baby Care': {
    background: '#fdeaf1',
    emoji: ['baby-bottle', 'teddy-bear', 'baby'],
    variations: ['zoom', 'bag'],
  },
  'Dry Fruits': {
    background: '#f5e7d6',
    emoji: [{ emoji: 'grapes', tint: RAISIN }, 'chestnut', 'peanuts'],
    variations: ['group', 'plate'],
  },
  'Frozen & Instant': {
    background: '#e0eefa',
    emoji: ['ice', 'french-fries', 'steaming-bowl'],
    variations: ['zoom', 'plate'],
  },
};

/** The look of a category that the demo store does not have. */
export const OTHER_CATEGORY: CategoryLook = {
  background: '#eef1f4',
  emoji: SHOP_EMOJI,
  variations: ['zoom', 'bag'],
};

/**
 * Keyed by sub-category name alone, without the category, which works because no two
 * sub-categories in the catalogue share a name. It has one line for each of them. The emoji stands
 * for the whole group and may repeat that of an item or of another table: 'Fresh Vegetables' and
 * 'Carrot 500 g' both show the carrot.
 */
export const subCategoryEmoji: Readonly<Record<string, EmojiChoice>> = {
  'Fresh Vegetables': 'carrot',
  'Fresh Fruits': 'red-apple',
  'Leafy & Herbs': 'leafy-green',
  'Atta & Flours': 'flatbread',
  'Rice & Poha': 'cooked-rice',
  'Dal & Pulses': 'beans',
  'Cooking Oil': { emoji: 'jar', tint: GOLD },
  'Ghee & Vanaspati': { emoji: 'jar', tint: YELLOW },
  Powders: 'hot-pepper',
  'Whole Spices': { emoji: 'chestnut', tint: BROWN },
  'Blended Masala': 'pot-of-food',
  'Milk & Curd': 'glass-of-milk',
  'Paneer, Butter & Eggs': 'egg',
  'Bread & Rusk': 'bread',
  Namkeen: 'popcorn',
  Biscuits: 'cookie',
  Chips: 'french-fries',
  'Tea & Coffee': 'hot-beverage',
  'Juices & Drinks': 'tropical-drink',
  'Bath & Body': 'soap',
  'Hair Care': 'lotion-bottle',
  'Oral Care': 'toothbrush',
  Detergents: 'bubbles',
  Cleaners: 'sponge',
  'Pooja Needs': 'diya-lamp',
  'Diapers & Wipes': 'baby',
  'Baby Food': { emoji: 'bowl-with-spoon', tint: bowlOf('#f5ead2') },
  'Baby Bath': 'baby-bottle',
  Nuts: 'peanuts',
  'Dried Fruits & Seeds': { emoji: 'grapes', tint: RAISIN },
  'Noodles & Pasta': 'steaming-bowl',
  'Ready to Cook': 'shallow-pan-of-food',
  Frozen: 'ice',
};

/** The items that the set has a picture of. */
export const itemEmoji: Readonly<Record<string, EmojiChoice>> = {
  'Potato 1 kg': 'potato',
  'Onion 1 kg': 'onion',
  'Tomato 1 kg': 'tomato',
  'Green Chilli 100 g': { emoji: 'hot-pepper', tint: GREEN },
  'Ginger 250 g': 'ginger-root',
  'Garlic 250 g': 'garlic',
  'Cabbage 1 pc': 'leafy-green',
  'Brinjal 500 g': 'eggplant',
  'Cucumber 500 g': 'cucumber',
  'Carrot 500 g': 'carrot',
  'Green Peas 500 g': 'pea-pod',
  'Capsicum 250 g': 'bell-pepper',
  'Sweet Potato 500 g': 'roasted-sweet-potato',
  'French Beans 250 g': { emoji: 'pea-pod', tint: { hue: -20 } },
  'Broccoli 250 g': 'broccoli',
  'Banana 1 dozen': 'banana',
  'Apple Shimla 1 kg': 'red-apple',
  'Orange 1 kg': 'tangerine',
  'Mango Dasheri 1 kg': 'mango',
  'Watermelon 1 pc': 'watermelon',
  'Grapes Green 500 g': { emoji: 'grapes', tint: GREEN_GRAPES },
  'Pineapple 1 pc': 'pineapple',
  'Sweet Lime 1 kg': 'lime',
  'Coconut 1 pc': 'coconut',
  'Lemon 250 g': 'lemon',
  'Kiwi 3 pcs': 'kiwi-fruit',
  'Coriander Leaves 100 g': 'herb',
  'Mint Leaves 100 g': { emoji: 'herb', tint: { hue: 25 } },
  'Spinach 250 g': { emoji: 'leafy-green', tint: { light: -0.2 } },
  'Fenugreek Leaves 250 g': { emoji: 'leafy-green', tint: { hue: 20, light: 0.1 } },
  'Curry Leaves 50 g': 'leaf-fluttering-in-wind',
  'Amaranth Leaves 250 g': {
    emoji: 'leafy-green',
    tint: { swap: { '#008463': '#7a1f3d', '#86d72f': '#c2185b', '#c3ef3c': '#f06292' } },
  },
  'Chana Bhaji 250 g': { emoji: 'leafy-green', tint: { hue: -15, light: -0.1 } },
  'Whole Wheat Atta 5 kg': { emoji: 'bowl-with-spoon', tint: bowlOf('#e8cf9c'), accent: 'sheaf-of-rice' },
  'Chakki Fresh Atta 10 kg': { emoji: 'bowl-with-spoon', tint: bowlOf('#dcc08e'), accent: 'flatbread' },
  'Besan 500 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#f2c14e') },
  'Maida 1 kg': { emoji: 'bowl-with-spoon', tint: bowlOf('#faf6ee') },
  'Sooji 500 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#ecd9a8') },
  'Dubraj Rice 5 kg': 'cooked-rice',
  'Basmati Rice 1 kg': { emoji: 'sheaf-of-rice', accent: 'cooked-rice' },
  'Sona Masoori Rice 5 kg': { emoji: 'cooked-rice', accent: 'sheaf-of-rice' },
  'Toor Dal 1 kg': { emoji: 'beans', tint: TOOR },
  'Moong Dal 1 kg': { emoji: 'beans', tint: MOONG },
  'Chana Dal 1 kg': { emoji: 'beans', tint: lentils('#d9a23a', '#f8d58a') },
  'Masoor Dal 1 kg': { emoji: 'beans', tint: lentils('#dc5a26', '#ffa06e') },
  'Urad Dal 500 g': { emoji: 'beans', tint: lentils('#e6dfcf', '#ffffff') },
  'Rajma 500 g': 'beans',
  'Kabuli Chana 500 g': { emoji: 'beans', tint: lentils('#c9a46a', '#efd9ae') },
  'Mustard Oil 1 L': { emoji: 'jar', tint: GOLD, accent: 'blossom' },
  'Soyabean Oil 1 L': { emoji: 'jar', tint: GOLD, accent: 'beans' },
  'Sunflower Oil 1 L': { emoji: 'jar', tint: GOLD, accent: 'sunflower' },
  'Groundnut Oil 1 L': { emoji: 'jar', tint: GOLD, accent: 'peanuts' },
  'Rice Bran Oil 1 L': { emoji: 'jar', tint: GOLD, accent: 'sheaf-of-rice' },
  'Coconut Oil 500 ml': { emoji: 'jar', tint: { saturate: 0.2, light: 0.3 }, accent: 'coconut' },
  'Mustard Oil 5 L': { emoji: 'oil-drum', tint: GOLD, accent: 'blossom' },
  'Cow Ghee 500 ml': { emoji: 'jar', tint: YELLOW, accent: 'cow-face' },
  'Desi Ghee 1 L': { emoji: 'jar', tint: YELLOW, accent: 'sparkles' },
  'Vanaspati 1 L': { emoji: 'jar', tint: YELLOW, accent: 'leafy-green' },
  'Turmeric Powder 200 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#f2b705') },
  'Red Chilli Powder 200 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#c62d1f'), accent: 'hot-pepper' },
  'Coriander Powder 200 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#a88a55'), accent: 'herb' },
  'Salt 1 kg': 'salt',
  'Garam Masala 100 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#7a4a26') },
  'Chicken Masala 100 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#b5461f'), accent: 'poultry-leg' },
  'Chhole Masala 100 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#8c4f2a') },
  'Toned Milk 500 ml': 'glass-of-milk',
  'Full Cream Milk 1 L': { emoji: 'glass-of-milk', accent: 'cow-face' },
  'Fresh Curd 400 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#fbfbf5') },
  'Buttermilk 500 ml': { emoji: 'glass-of-milk', accent: 'herb' },
  'Paneer 200 g': { emoji: 'cheese-wedge', tint: { swap: { '#fcd53f': '#fbf7ec', '#ffb02e': '#e8dcc0' } } },
  'Butter 100 g': 'butter',
  'Cheese Slices 200 g': 'cheese-wedge',
  'Eggs 12 pcs': 'egg',
  'Brown Bread 400 g': 'bread',
  'White Bread 400 g': {
    emoji: 'bread',
    tint: { swap: { '#f3ad61': '#f6d9a8', '#e19747': '#e8bf7f', '#ffdea7': '#fffaf0' } },
  },
  'Moong Dal Namkeen 200 g': { emoji: 'beans', tint: MOONG, accent: 'salt' },
  'Roasted Chana 500 g': { emoji: 'beans', tint: lentils('#8a5a2b', '#c48a4e') },
  'Marie Biscuits 250 g': { emoji: 'cookie', tint: { saturate: 0.7, light: 0.15 } },
  'Cream Biscuits 150 g': { emoji: 'cookie', tint: { light: -0.35 } },
  'Digestive Biscuits 250 g': 'cookie',
  'Assam Tea 500 g': 'teapot',
  'Masala Tea 250 g': { emoji: 'teacup-without-handle', accent: 'ginger-root' },
  'Green Tea 25 bags': { emoji: 'teacup-without-handle', accent: 'herb' },
  'Instant Coffee 100 g': 'hot-beverage',
  'Filter Coffee 200 g': { emoji: 'hot-beverage', accent: 'chestnut' },
  'Mango Drink 1.2 L': { emoji: 'beverage-box', accent: 'mango' },
  'Mixed Fruit Juice 1 L': 'tropical-drink',
  'Lemon Soda 750 ml': { emoji: 'cup-with-straw', accent: 'lemon' },
  'Rose Sharbat 750 ml': { emoji: 'tumbler-glass', tint: { hue: 140 }, accent: 'rose' },
  'Packaged Water 1 L': 'droplet',
  'Neem Soap 4 x 100 g': { emoji: 'soap', tint: { hue: 200 }, accent: 'leaf-fluttering-in-wind' },
  'Sandal Soap 125 g': { emoji: 'soap', tint: { hue: 60, saturate: 0.8 } },
  'Body Wash 250 ml': { emoji: 'lotion-bottle', accent: 'bubbles' },
  'Hand Wash 200 ml': { emoji: 'lotion-bottle', tint: { hue: 140 }, accent: 'bubbles' },
  'Herbal Shampoo 340 ml': { emoji: 'lotion-bottle', tint: { hue: 110 }, accent: 'herb' },
  'Coconut Hair Oil 300 ml': { emoji: 'lotion-bottle', tint: { saturate: 0.2, light: 0.2 }, accent: 'coconut' },
  'Amla Hair Oil 200 ml': { emoji: 'lotion-bottle', tint: { hue: 100 }, accent: 'green-apple' },
  'Toothbrush Soft 2 pcs': 'toothbrush',
  'Detergent Bar 4 x 200 g': { emoji: 'soap', tint: { hue: 100 }, accent: 't-shirt' },
  'Liquid Detergent 1 L': { emoji: 'lotion-bottle', tint: { hue: 180 }, accent: 't-shirt' },
  'Dishwash Bar 500 g': { emoji: 'soap', tint: { hue: 150 }, accent: 'lemon' },
  'Dishwash Liquid 500 ml': { emoji: 'lotion-bottle', tint: { hue: 150 }, accent: 'sponge' },
  'Floor Cleaner 1 L': { emoji: 'lotion-bottle', tint: { hue: 200 }, accent: 'broom' },
  'Toilet Cleaner 500 ml': { emoji: 'lotion-bottle', tint: { hue: 240 }, accent: 'toilet' },
  'Baby Cereal Rice 300 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#f5ead2'), accent: 'sheaf-of-rice' },
  'Baby Cereal Wheat Apple 300 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#efc98a'), accent: 'red-apple' },
  'Baby Soap 75 g': { emoji: 'soap', accent: 'baby' },
  'Baby Oil 200 ml': { emoji: 'lotion-bottle', tint: YELLOW, accent: 'baby-bottle' },
  'Peanuts 500 g': 'peanuts',
  'Instant Noodles 4 pack': 'steaming-bowl',
  'Cup Noodles 70 g': { emoji: 'steaming-bowl', accent: 'chopsticks' },
  'Vermicelli 400 g': { emoji: 'spaghetti', tint: { saturate: 0.6, light: 0.1 } },
  'Upma Mix 200 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#f4d35e'), accent: 'hot-pepper' },
  'Gulab Jamun Mix 200 g': { emoji: 'bowl-with-spoon', tint: bowlOf('#e9d3b0') },
  'Frozen Green Peas 500 g': { emoji: 'pea-pod', accent: 'ice' },
  'Frozen French Fries 400 g': { emoji: 'french-fries', accent: 'ice' },
};

/**
 * Items that the set has no picture of: each shows its category's picture, rather than something
 * else recoloured to stand in for it (beetroot as a purple onion, walnuts as a brain).
 */
export const categoryPictureItems: ReadonlySet<string> = new Set([
  'Cauliflower 1 pc',
  'Lady Finger 500 g',
  'Bottle Gourd 1 pc',
  'Bitter Gourd 500 g',
  'Radish 500 g',
  'Beetroot 500 g',
  'Pumpkin 1 kg',
  'Drumstick 250 g',
  'Ridge Gourd 500 g',
  'Papaya 1 pc',
  'Pomegranate 500 g',
  'Guava 500 g',
  'Chiku 500 g',
  'Custard Apple 500 g',
  'Spring Onion 250 g',
  'Poha 500 g',
  'Cumin Seeds 100 g',
  'Mustard Seeds 100 g',
  'Black Pepper 50 g',
  'Cardamom 25 g',
  'Cloves 25 g',
  'Pav Buns 6 pcs',
  'Rusk 300 g',
  'Aloo Bhujia 400 g',
  'Mixture Namkeen 400 g',
  'Khatta Meetha 400 g',
  'Salted Potato Chips 90 g',
  'Banana Chips 200 g',
  'Talcum Powder 100 g',
  'Toothpaste 150 g',
  'Detergent Powder 1 kg',
  'Garbage Bags 30 pcs',
  'Agarbatti 100 sticks',
  'Camphor 50 g',
  'Matchbox 10 pcs',
  'Baby Diapers M 20 pcs',
  'Baby Diapers L 18 pcs',
  'Baby Wipes 72 pcs',
  'Baby Powder 200 g',
  'Almonds 250 g',
  'Cashews 250 g',
  'Walnuts 200 g',
  'Pistachios 200 g',
  'Raisins 250 g',
  'Dates 500 g',
  'Makhana 100 g',
  'Dried Figs 200 g',
  'Flax Seeds 200 g',
  'Macaroni 500 g',
  'Tomato Ketchup 950 g',
  'Aloo Tikki 400 g',
]);

/**
 * Banners refer to these by position, so inserting or reordering a colour silently repaints them;
 * add new ones at the end. `as const` makes this a tuple of known length, so an index past 4 is a
 * compile error instead of an undefined background.
 */
const BANNER_BACKGROUNDS = ['#dff1d4', '#fbe7c4', '#d9ecfb', '#f6e0cf', '#f3e1f4'] as const;

/**
 * Keyed by the full caption of the slide in banners.ts, punctuation included, as in 'Dry fruits
 * festival: up to 15% off'. Rewording a caption there without changing the key here leaves the
 * slide with the shop's own picture.
 */
export const slideLooks: Readonly<Record<string, BannerLook>> = {
  'Fresh vegetables every morning': {
    background: BANNER_BACKGROUNDS[0],
    emoji: ['leafy-green', 'carrot', 'tomato', 'eggplant', 'broccoli'],
  },
  'Atta, rice and dal at mandi prices': {
    background: BANNER_BACKGROUNDS[1],
    emoji: ['sheaf-of-rice', 'flatbread', 'beans', 'cooked-rice'],
  },
  'Delivered to your village in two hours': {
    background: BANNER_BACKGROUNDS[2],
    emoji: ['house-with-garden', 'alarm-clock', 'delivery-truck'],
  },
  'Dry fruits festival: up to 15% off': {
    background: BANNER_BACKGROUNDS[3],
    emoji: ['wrapped-gift', 'chestnut', { emoji: 'grapes', tint: RAISIN }, 'peanuts'],
  },
};

/**
 * Keyed by the deal's caption, not by its group title, so captions must differ across all groups.
 * The pictures are picked by hand and do not follow the deal's `items`: 'Sabzi Mandi Deals' shows
 * its five vegetables, but 'Dal Combo' shows two tinted dals and a curry for three items. When a
 * deal's items change, look here too.
 */
export const dealLooks: Readonly<Record<string, BannerLook>> = {
  'Sabzi Mandi Deals': {
    background: BANNER_BACKGROUNDS[0],
    emoji: ['onion', { emoji: 'broccoli', tint: CAULIFLOWER }, 'potato', 'tomato', 'carrot'],
  },
  'Dal Combo': {
    background: BANNER_BACKGROUNDS[1],
    emoji: [{ emoji: 'beans', tint: TOOR }, { emoji: 'beans', tint: MOONG }, 'curry-rice'],
  },
  'Pure Cow Ghee': { background: BANNER_BACKGROUNDS[1], emoji: ['cow-face', 'honey-pot'] },
  'Oil Week': {
    background: '#fff2c2',
    emoji: ['sunflower', { emoji: 'droplet', tint: GOLD }, { emoji: 'jar', tint: GOLD }],
  },
  'Masala Box': {
    background: BANNER_BACKGROUNDS[3],
    emoji: ['hot-pepper', { emoji: 'ginger-root', tint: YELLOW }, 'salt', 'herb'],
  },
  'Atta & Rice': { background: BANNER_BACKGROUNDS[1], emoji: ['sheaf-of-rice', 'flatbread', 'cooked-rice'] },
  'Dry Fruits Festival': {
    background: BANNER_BACKGROUNDS[3],
    emoji: ['chestnut', { emoji: 'grapes', tint: RAISIN }, 'peanuts', 'wrapped-gift'],
  },
  'Fruit Basket': { background: BANNER_BACKGROUNDS[0], emoji: ['banana', 'grapes', 'red-apple', 'basket'] },
};

/**
 * For a banner whose caption is in neither table above. It takes the fifth background, which no
 * named banner uses, so the fallback is easy to tell from a banner with a look of its own.
 */
export const OTHER_BANNER: BannerLook = { background: BANNER_BACKGROUNDS[4], emoji: SHOP_EMOJI };
