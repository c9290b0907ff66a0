import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** A country of the phone row: its two-letter code, English name, flag and first calling code. */
export interface CountryRow {
  code: string;
  name: string;
  flag: string;
  callingCode: string;
}

let rows: CountryRow[] | undefined;

/** Every country with a calling code, by English name. */
export function countryRows(): CountryRow[] {
  rows ??= (Object.keys(countries) as TCountryCode[])
    .flatMap((code) => {
      const { name, phone } = countries[code];
      const first = phone[0];
      return first === undefined
        ? []
        : [{ code, name, flag: getEmojiFlag(code), callingCode: String(first) }];
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return rows;
}

/**
 * The rows that match the text: a name that starts with it first, then a code or calling code that does,
 * then a name with a later word that starts with it; each group by name.
 */
export function searchCountries(list: readonly CountryRow[], query: string): CountryRow[] {
  const text = query.trim().toLowerCase().replace(/^\+/, '');
  if (!text) return [...list];
  const rank = ({ code, name, callingCode }: CountryRow): number => {
    const lower = name.toLowerCase();
    if (lower.startsWith(text)) return 0;
    if (code.toLowerCase() === text || callingCode.startsWith(text)) return 1;
    if (lower.split(/[\s,()-]+/).some((word) => word.startsWith(text))) return 2;
    return 3;
  };
  return list
    .map((row) => ({ row, rank: rank(row) }))
    .filter(({ rank: found }) => found < 3)
    .sort((a, b) => a.rank - b.rank)
    .map(({ row }) => row);
}

/** The row of a two-letter code, if it is a country with a calling code. */
export function countryOf(code: string): CountryRow | undefined {
  return countryRows().find((row) => row.code === code);
}
