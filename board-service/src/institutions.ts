import type { ClassCode } from './values';

export interface District {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export interface Institution {
  readonly id: number;
  readonly class: ClassCode;
  readonly districtId: number;
  readonly code: string;
  readonly name: string;
}

/** 38 districts × 137 gives 5,206 schools and colleges per class, the size of the real list. */
export const INSTITUTIONS_PER_DISTRICT = 137;

const KINDS: Readonly<Record<ClassCode, readonly string[]>> = {
  '10': ['Government High School', 'Adarsh Madhya Vidyalaya', 'Kanya High School', 'Rajkiya Uchch Vidyalaya', 'Project High School'],
  '12': ['Inter College', 'Government Senior Secondary School', 'Mahila Inter College', 'Plus Two Vidyalaya', 'Science College'],
};

const PLACES = [
  'Rampur',
  'Sonbarsa',
  'Kishanganj Khurd',
  'Belagachhi',
  'Dharampur',
  'Lakhanpur',
  'Mohanpur',
  'Sitalpur',
  'Barauli',
  'Chaksikandar',
  'Dumari',
  'Gopalpur',
  'Harnaut',
  'Jagdishpur',
  'Kalyanpur',
  'Lalganj',
  'Madhopur',
  'Narayanpur',
  'Pipra',
  'Raghunathpur',
  'Salempur',
  'Tilakpur',
  'Ujiarpur',
  'Vishnupur',
  'Amarpur',
  'Bhagwanpur',
  'Chhatapur',
  'Dighwara',
  'Fatehpur',
  'Govindpur',
];

/** Ids and codes follow from class, district and position, so seeds and tests can name them. */
export function institutionId(cls: ClassCode, districtId: number, index: number): number {
  return (cls === '10' ? 0 : 100_000) + districtId * 1000 + index + 1;
}

export function institutionCode(cls: ClassCode, district: District, index: number): string {
  return `${cls === '10' ? '1' : '2'}${district.code}${String(index + 1).padStart(3, '0')}`;
}

export function institutionName(cls: ClassCode, district: District, index: number): string {
  const kinds = KINDS[cls];
  const kind = kinds[index % kinds.length];
  const place = PLACES[Math.floor(index / kinds.length) % PLACES.length];
  return `${kind}, ${place}, ${district.name}`;
}

export function* generateInstitutions(districts: readonly District[]): Generator<Institution> {
  for (const cls of ['10', '12'] as const) {
    for (const district of districts) {
      for (let index = 0; index < INSTITUTIONS_PER_DISTRICT; index++) {
        yield {
          id: institutionId(cls, district.id, index),
          class: cls,
          districtId: district.id,
          code: institutionCode(cls, district, index),
          name: institutionName(cls, district, index),
        };
      }
    }
  }
}
