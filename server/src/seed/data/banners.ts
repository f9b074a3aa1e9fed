/** The home carousel and the deal banners. Deals name their items by English name. */

export interface SeedSlide {
  caption: string;
}

export interface SeedDeal {
  caption: string;
  /** One item, or the list of items that the banner's item list shows. */
  items: string | readonly string[];
}

export interface SeedDealGroup {
  title: string;
  deals: readonly SeedDeal[];
}

/** The in-app route that a deal banner opens: the item list in deal mode. */
export const DEAL_ROUTE = '/itemsList/0';

export const slides: readonly SeedSlide[] = [
  { caption: 'Fresh vegetables every morning' },
  { caption: 'Atta, rice and dal at mandi prices' },
  { caption: 'Delivered to your village in two hours' },
  { caption: 'Dry fruits festival: up to 15% off' },
];

export const dealGroups: readonly SeedDealGroup[] = [
  {
    title: 'Top Deals',
    deals: [
      {
        caption: 'Sabzi Mandi Deals',
        items: ['Potato 1 kg', 'Onion 1 kg', 'Tomato 1 kg', 'Cauliflower 1 pc', 'Carrot 500 g'],
      },
      { caption: 'Dal Combo', items: ['Toor Dal 1 kg', 'Moong Dal 1 kg', 'Chana Dal 1 kg'] },
      { caption: 'Pure Cow Ghee', items: 'Cow Ghee 500 ml' },
    ],
  },
  {
    title: 'Kitchen Essentials',
    deals: [
      { caption: 'Oil Week', items: ['Mustard Oil 1 L', 'Soyabean Oil 1 L', 'Sunflower Oil 1 L'] },
      {
        caption: 'Masala Box',
        items: ['Turmeric Powder 200 g', 'Red Chilli Powder 200 g', 'Coriander Powder 200 g', 'Garam Masala 100 g'],
      },
      { caption: 'Atta & Rice', items: ['Whole Wheat Atta 5 kg', 'Dubraj Rice 5 kg'] },
    ],
  },
  {
    title: 'Healthy Picks',
    deals: [
      { caption: 'Dry Fruits Festival', items: ['Almonds 250 g', 'Cashews 250 g', 'Raisins 250 g', 'Dates 500 g'] },
      { caption: 'Fruit Basket', items: ['Apple Shimla 1 kg', 'Banana 1 dozen', 'Pomegranate 500 g', 'Papaya 1 pc'] },
    ],
  },
];
