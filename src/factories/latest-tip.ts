import type { Tip } from './category';
import { isRecord, ownField } from './envelope';

/** A latest-tips record as a Tip; the server's `date` has a blank where ISO 8601 wants a "T". */
export function mapLatestTip(record: unknown): Tip {
  const tip: Tip = isRecord(record) ? { ...record } : {};
  const title = ownField(record, 'title');
  tip.ID = ownField(record, 'id');
  tip.post_excerpt = title;
  tip.post_title = title;
  tip.post_content = ownField(record, 'content');
  const date = ownField(record, 'date');
  if (typeof date === 'string') {
    tip.post_date = date.replace(' ', 'T');
    tip.post_modified = tip.post_date;
  } else {
    delete tip.post_date;
    delete tip.post_modified;
  }
  return tip;
}
