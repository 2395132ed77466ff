import { field } from '../filters/text';

/**
 * The category's text form. Anything but a finite number or a text counts as no usable category,
 * so a malformed push never writes or navigates.
 */
export function categoryText(payload: unknown): string | undefined {
  const category = field(field(payload, 'additionalData'), 'category');
  if (typeof category === 'string') return category;
  if (typeof category === 'number' && Number.isFinite(category)) return String(category);
  return undefined;
}

/** The category a notification received in front stores as pending; none in the background. */
export function receivedCategory(record: unknown): string | undefined {
  return field(record, 'isAppInFocus') === true
    ? categoryText(field(record, 'payload'))
    : undefined;
}

/** The category an opened notification stores as pending: in front or not, but known to be one. */
export function openedCategory(record: unknown): string | undefined {
  const notification = field(record, 'notification');
  if (typeof field(notification, 'isAppInFocus') !== 'boolean') return undefined;
  return categoryText(field(notification, 'payload'));
}
