import { RawPrivateSale } from './private-sale';

/** Wednesday 18 March 2026, 10:30:00 local time. */
export const NOW = new Date(2026, 2, 18, 10, 30, 0);

let nextId = 100;

/** A raw sale as the store sends it, running from two days ago to in three days. */
export function rawSale(fields: Partial<RawPrivateSale> = {}): RawPrivateSale {
  const id = fields.id ?? nextId++;
  return {
    id,
    id_category: 3,
    active: '1',
    title: `Sale ${id}`,
    subtitle: `Brand ${id}`,
    percent: '40',
    date_start: '2026-03-16 08:00:00',
    date_end: '2026-03-21 23:59:59',
    date_upd: '2026-03-10 09:15:00',
    sub_categories: [],
    video_file_name: '',
    outlet: '0',
    is_new: '0',
    is_last_day: '0',
    sale_of_the_day: '0',
    top_sale: '0',
    ca: '1000',
    custom_tag_1: '',
    custom_tag_2: '',
    express: '1',
    expe_72h: '0',
    expe_7j: '0',
    livraison_gratuite: '0',
    livraison_noel: '0',
    ...fields,
  };
}
