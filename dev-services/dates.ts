import { format } from 'date-fns';

/** The members API's date-time text: server local time with a space. */
export const memberDate = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

/** The posts API's date-time text: the site's local time, ISO 8601 without a zone. */
export const siteDate = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");
