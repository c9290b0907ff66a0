/*
 * Holds the fixed table of cities with their centres and answers two lookups on it: the city
 * names, and the centre names of one city. The table is built once when the module loads, and both
 * lookups read it afresh on each call without changing it. Control normally runs from the city
 * list to the centre list, since a city name returned by the first is the key the second searches
 * by. The extra choice for places outside the table is a separate constant that neither lookup
 * adds, so a caller has to append it to the results itself.
 */
import type { CentreDetails, CityRecord } from '../domain/account';

// The program's cities and their centres, in the order the sign-up pickers list them. Only the names are
// shown and sent; the addresses are kept with them for the centres' own use. Telephone numbers are given
// out by the centres themselves, so none are carried here.

const centre = (name: string, centerAddress: string): Record<string, CentreDetails> => ({
  [name]: { centerAddress, phone: '', mobile: '' },
});

/**
 * Each centre sits in its own one-key record inside an array, so the order shown comes from the
 * array and not from the order of object keys. A centre's name is that key, which means the table
 * is searched and listed by the exact text written here: renaming a city or centre changes what
 * the lookups return and accept. The readonly type stops callers from adding or replacing cities
 * at compile time, but it does not reach into the location arrays.
 */
export const cityCenterList: readonly CityRecord[] = [
  {
    city: 'Mumbai',
    location: [
      centre('Andheri', '2nd Floor, Sai Kripa Chambers, S.V. Road, Andheri West, Mumbai 400058'),
      centre('Dadar', '3rd Floor, Shree Ganesh Bhavan, Ranade Road, Dadar West, Mumbai 400028'),
      centre('Churchgate', '1st Floor, Marine View House, Veer Nariman Road, Churchgate, Mumbai 400020'),
      centre('Ghatkopar', '4th Floor, Laxmi Niwas, M.G. Road, Ghatkopar East, Mumbai 400077'),
    ],
  },
  {
    city: 'Thane',
    location: [centre('Thane West', '2nd Floor, Gokul Arcade, Gokhale Road, Naupada, Thane 400602')],
  },
  {
    city: 'Navi Mumbai',
    location: [
      centre('Vashi', '3rd Floor, Palm Court, Sector 17, Vashi, Navi Mumbai 400703'),
      centre('Kharghar', '1st Floor, Utsav Heights, Sector 20, Kharghar, Navi Mumbai 410210'),
    ],
  },
  {
    city: 'Pune',
    location: [
      centre('Deccan', '2nd Floor, Shivajinagar Plaza, Fergusson College Road, Deccan, Pune 411004'),
      centre('Camp', '1st Floor, Sterling House, M.G. Road, Camp, Pune 411001'),
      centre('Aundh', '3rd Floor, Riverside Square, D.P. Road, Aundh, Pune 411007'),
    ],
  },
  {
    city: 'Delhi',
    location: [
      centre(
        'Connaught Place',
        '4th Floor, Regal Chambers, Barakhamba Road, Connaught Place, New Delhi 110001',
      ),
      centre('Rajouri Garden', '2nd Floor, Vishal Enclave, Ring Road, Rajouri Garden, New Delhi 110027'),
      centre('South Extension', '1st Floor, D-14 Market Block, South Extension Part II, New Delhi 110049'),
    ],
  },
  {
    city: 'Gurugram',
    location: [centre('Sector 14', '3rd Floor, Galleria Tower, Old Delhi Road, Sector 14, Gurugram 122001')],
  },
  {
    city: 'Noida',
    location: [centre('Sector 18', '2nd Floor, Atta Market Complex, Sector 18, Noida 201301')],
  },
  {
    city: 'Bengaluru',
    location: [
      centre(
        'Jayanagar',
        '2nd Floor, Sri Venkateshwara Complex, 11th Main, Jayanagar 4th Block, Bengaluru 560011',
      ),
      centre('Indiranagar', '1st Floor, Lotus Court, 100 Feet Road, Indiranagar, Bengaluru 560038'),
      centre('Malleshwaram', '3rd Floor, Sampige Towers, Sampige Road, Malleshwaram, Bengaluru 560003'),
      centre('Koramangala', '2nd Floor, Orchid Plaza, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034'),
    ],
  },
  {
    city: 'Chennai',
    location: [
      centre('T. Nagar', '2nd Floor, Ranganathan Arcade, Usman Road, T. Nagar, Chennai 600017'),
      centre('Anna Nagar', '1st Floor, Green Park Building, 2nd Avenue, Anna Nagar, Chennai 600040'),
      centre('Adyar', '3rd Floor, Bay View House, L.B. Road, Adyar, Chennai 600020'),
    ],
  },
  {
    city: 'Hyderabad',
    location: [
      centre('Ameerpet', '3rd Floor, Mythri Complex, Ameerpet X Roads, Hyderabad 500016'),
      centre('Himayatnagar', '2nd Floor, Sri Sai Towers, Himayatnagar Main Road, Hyderabad 500029'),
      centre('Gachibowli', '1st Floor, Cyber Meadows, Old Mumbai Highway, Gachibowli, Hyderabad 500032'),
    ],
  },
  {
    city: 'Kolkata',
    location: [
      centre('Park Street', '4th Floor, Mayfair Court, Park Street, Kolkata 700016'),
      centre('Salt Lake', '2nd Floor, Sector V Business Block, Salt Lake City, Kolkata 700091'),
    ],
  },
  {
    city: 'Ahmedabad',
    location: [
      centre('Navrangpura', '3rd Floor, Shivalik Plaza, C.G. Road, Navrangpura, Ahmedabad 380009'),
      centre('Satellite', '1st Floor, Sundaram Arcade, Jodhpur Cross Road, Satellite, Ahmedabad 380015'),
    ],
  },
  {
    city: 'Vadodara',
    location: [centre('Alkapuri', '2nd Floor, Race Course Circle Complex, Alkapuri, Vadodara 390007')],
  },
  {
    city: 'Surat',
    location: [centre('Athwa Lines', '1st Floor, Tapi View Chambers, Ghod Dod Road, Athwa, Surat 395001')],
  },
  {
    city: 'Jaipur',
    location: [
      centre('C-Scheme', '2nd Floor, Ashok Marg Plaza, C-Scheme, Jaipur 302001'),
      centre('Malviya Nagar', '1st Floor, Gaurav Tower Annexe, Malviya Nagar, Jaipur 302017'),
    ],
  },
  {
    city: 'Chandigarh',
    location: [centre('Sector 17', 'SCO 44, 2nd Floor, Sector 17-C, Chandigarh 160017')],
  },
  {
    city: 'Lucknow',
    location: [centre('Hazratganj', '3rd Floor, Shalimar Chambers, Hazratganj, Lucknow 226001')],
  },
  {
    city: 'Nagpur',
    location: [
      centre('Dharampeth', '1st Floor, Laxmi Bhuvan, West High Court Road, Dharampeth, Nagpur 440010'),
    ],
  },
  {
    city: 'Kochi',
    location: [
      centre('Ernakulam', '2nd Floor, Marine Drive Towers, Shanmugham Road, Ernakulam, Kochi 682031'),
      centre('Kakkanad', '1st Floor, Infopark Gate Building, Seaport-Airport Road, Kakkanad, Kochi 682030'),
    ],
  },
];

/** The choice both pickers offer after the list. */
export const OTHER = 'Other';

/** The city names in list order. */
export function getCitiesList(): string[] {
  // Builds a new array on every call, so a caller may append to it or sort it without disturbing
  // the table.
  return cityCenterList.map(({ city }) => city);
}

/** The names of a city's centres in list order; none for "Other" or a city not in the list. */
export function getCentersList(city: string): string[] {
  // The match is exact, including case and spaces: "Delhi" finds its record, while "delhi" or "New
  // Delhi" finds none. If a city were listed twice, only the first entry's centres would be
  // returned, so each city needs a single entry holding all its centres.
  const record = cityCenterList.find((entry) => entry.city === city);
  // Each record gives its first key, and flatMap joins the one-element lists into one: "Navi
  // Mumbai" gives ["Vashi", "Kharghar"]. A record without keys would add nothing instead of an
  // undefined name. An unknown city gives an empty array, so callers can loop over the result
  // without a null check.
  return record ? record.location.flatMap((entry) => Object.keys(entry).slice(0, 1)) : [];
}
