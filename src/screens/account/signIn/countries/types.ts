/** One country or territory of the calling-code picker's table. */
export interface CountryRecord {
  /** English name: shown (first 30 characters) and searched. */
  name: string;
  /** Name in the country's own language and script: searched. */
  nativeName: string;
  /** International Olympic Committee code: searched; absent for some territories. */
  cioc?: string;
  /** Calling codes without "+"; the first one is shown, searched and picked. */
  callingCodes: string[];
  /** The flag as an emoji. */
  flag: string;
  alpha2Code: string;
  alpha3Code: string;
  topLevelDomain: string[];
  capital: string;
  altSpellings: string[];
  subregion: string;
  region: string;
  latlng: number[];
  demonym: string;
  area: number;
  borders: string[];
  numericCode: string;
  independent: boolean;
}
