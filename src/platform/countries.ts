import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

// English alone: the table of every language would weigh on the checkout for nothing.
countries.registerLocale(english);

/** The country's English name for an ISO 3166 code (alpha-2, alpha-3 or numeric), or none. */
export function countryName(code: string): string | undefined {
  const name = countries.getName(code, 'en');
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The alpha-2 code for an English country name, any letter case, or none. */
export function alpha2Code(name: string): string | undefined {
  return countries.getAlpha2Code(name, 'en') || undefined;
}
