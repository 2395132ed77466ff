import { textForm } from '../filters/text';
import { isRecord } from './envelope';

/** One tip; every field comes from a server, so none is trusted to be there. */
export interface Tip {
  ID?: unknown;
  post_title?: unknown;
  post_content?: unknown;
  post_date?: unknown;
  post_excerpt?: unknown;
  post_modified?: unknown;
  [field: string]: unknown;
}

/** One subscribed category of the feed, with the fields the app adds when it maps the feed. */
export interface Category {
  cat_ID?: unknown;
  cat_name?: unknown;
  category_description?: unknown;
  posts?: unknown;
  productID?: unknown;
  product?: string;
  subheader?: unknown;
  tips?: Tip[];
  [field: string]: unknown;
}

/** Only the first of each reference is replaced; the rest stay for the display filter. */
export function productName(catName: unknown): string {
  return textForm(catName).replace('&#8217;', "'").replace('&#8211;', '-');
}

/**
 * Maps the feed's categories in place and gives the same list. Elements that are not records
 * are dropped from it, so every reader may take each element as a record.
 */
export function mapFeed(data: unknown[]): Category[] {
  keepRecords(data);
  const categories = data as Category[];
  for (const category of categories) mapFeedCategory(category);
  return categories;
}

function mapFeedCategory(category: Category): void {
  category.productID = category.cat_ID;
  category.product = productName(category.cat_name);
  category.subheader = category.category_description;
  const { posts } = category;
  if (!Array.isArray(posts)) {
    delete category.tips;
    return;
  }
  keepRecords(posts);
  const tips = posts as Tip[];
  for (const tip of tips) {
    tip.post_excerpt = tip.post_title;
    tip.post_modified = tip.post_date;
  }
  category.tips = tips;
}

function keepRecords(list: unknown[]): void {
  let kept = 0;
  for (const item of list) if (isRecord(item)) list[kept++] = item;
  list.length = kept;
}
