import type { HomeFeed } from '../../../wire/store';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

export function insertSlide(db: Db, image: string, caption: string, position: number): void {
  db.prepare('INSERT INTO slides (image, caption, position) VALUES (?, ?, ?)').run(image, caption, position);
}

export function insertDealGroup(db: Db, title: string, position: number): number {
  return Number(
    db.prepare('INSERT INTO deal_groups (title, position) VALUES (?, ?)').run(title, position).lastInsertRowid,
  );
}

export interface NewDeal {
  deals_id: number;
  image: string;
  caption: string;
  url: string;
  /** One item id, or a list of them. */
  data: number | readonly number[];
  position: number;
}

export function insertDeal(db: Db, deal: NewDeal): void {
  db.prepare(
    `INSERT INTO deals (deals_id, image, caption, url, data, position)
     VALUES (@deals_id, @image, @caption, @url, @data, @position)`,
  ).run({ ...deal, data: JSON.stringify(deal.data) });
}

export type Slide = HomeFeed['slider'][number];

export function listSlides(db: Db): Slide[] {
  return preparedStatement(db, 'SELECT image FROM slides ORDER BY position, slide_id').all() as Slide[];
}

export type DealGroup = HomeFeed['deals'][number];

export type Deal = DealGroup['details'][number];

/** A deal's item filter as the client receives it: one item id, or a list of item ids. */
export type DealData = Deal['data'];

/** Every deal group in order, each with its banners in order (a group without banners has none). */
export function listDealGroups(db: Db): DealGroup[] {
  const groups = preparedStatement(
    db,
    'SELECT deals_id, title FROM deal_groups ORDER BY position, deals_id',
  ).all() as Omit<DealGroup, 'details'>[];
  const deals = preparedStatement(
    db,
    'SELECT deals_id, image, url, data FROM deals ORDER BY position, deal_id',
  ).all() as (Omit<Deal, 'data'> & { data: string })[];
  return groups.map((group) => ({
    ...group,
    details: deals
      .filter((deal) => deal.deals_id === group.deals_id)
      .map((deal) => ({ ...deal, data: JSON.parse(deal.data) as DealData })),
  }));
}
