// The replies that the render benchmarks script in the page: a home feed of a full shop front, and
// pages of item rows, so that what is timed is the client's own work on a known amount of content.
import type { AsSent, StoreReply } from '../../wire/store';

export function homeReply(): AsSent<StoreReply<'onloadData'>> {
  const catg = Array.from({ length: 12 }, (_, i) => ({
    catg_id: i + 1,
    catg_eng_name: `Category ${i + 1}`,
    catg_hindi_name: '',
    catg_image: `c${i + 1}.svg`,
  }));
  const deals = Array.from({ length: 3 }, (_, g) => ({
    deals_id: g + 1,
    title: `Deals ${g + 1}`,
    details: Array.from({ length: 3 }, (_, d) => ({
      deals_id: g + 1,
      image: `d${g}${d}.svg`,
      url: '/itemsList/0',
      data: `[${d + 1},${d + 2}]`,
    })),
  }));
  return {
    slider: Array.from({ length: 4 }, (_, i) => ({ image: `s${i}.svg` })),
    catg,
    deals,
    cust: {
      cust_id: '',
      cust_name: '',
      cust_mobile_no: null,
      cust_email_id: null,
      cust_wallet_amt: '120.5',
      cust_status: 'Active',
    },
    setting: { notice: 'Open today', notice_enbled: '1', max_order_amt: '100' },
    notify: [],
    dist: { range_lat: '26.9', range_lng: '75.8', distance_km: '15' },
  };
}

/** Page `page` (from 0) of item rows, `rows` to a page; a third without a Hindi name, some sold out. */
export function itemsReply(rows: number, page = 0): AsSent<StoreReply<'itemsList'>> {
  return {
    subcatg: [],
    items: Array.from({ length: rows }, (_, n) => {
      const i = page * rows + n;
      return {
        item_id: i + 1,
        item_eng_name: `Item ${i + 1}`,
        item_hindi_name: i % 3 === 0 ? '' : `वस्तु ${i + 1}`,
        item_image: `i${i + 1}.svg`,
        item_selling_price: '50',
        item_offer_price: '45',
        rem_units: i % 7 === 0 ? 0 : 5,
      };
    }),
  };
}
