import type { Db } from './database';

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
