/**
 * Writes `src/screens/account/countries/allCountries.ts`, the country table of the calling-code
 * picker, from the installed `world-countries` package: `npx tsx scripts/gen-countries.ts`.
 *
 * The table keeps the record layout and the order of the REST Countries (v2) list that the picker
 * was designed around: its English names, one native name per record, the IOC code and the calling
 * codes without "+". Flags are emoji from the package (no image host). The order and names below
 * are that list's; every other field comes from the package.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import countries from 'world-countries';
import type { CountryRecord } from '../src/screens/account/signIn/countries/types';

const OUT = path.resolve(__dirname, '../src/screens/account/signIn/countries/allCountries.ts');

/** The list's order: alpha-3 code (the package's `cca3`) and the list's English name. */
const ORDER = `
AFG Afghanistan
ALA Åland Islands
ALB Albania
DZA Algeria
ASM American Samoa
AND Andorra
AGO Angola
AIA Anguilla
ATA Antarctica
ATG Antigua and Barbuda
ARG Argentina
ARM Armenia
ABW Aruba
AUS Australia
AUT Austria
AZE Azerbaijan
BHS Bahamas
BHR Bahrain
BGD Bangladesh
BRB Barbados
BLR Belarus
BEL Belgium
BLZ Belize
BEN Benin
BMU Bermuda
BTN Bhutan
BOL Bolivia (Plurinational State of)
BES Bonaire, Sint Eustatius and Saba
BIH Bosnia and Herzegovina
BWA Botswana
BVT Bouvet Island
BRA Brazil
IOT British Indian Ocean Territory
UMI United States Minor Outlying Islands
VGB Virgin Islands (British)
VIR Virgin Islands (U.S.)
BRN Brunei Darussalam
BGR Bulgaria
BFA Burkina Faso
BDI Burundi
KHM Cambodia
CMR Cameroon
CAN Canada
CPV Cabo Verde
CYM Cayman Islands
CAF Central African Republic
TCD Chad
CHL Chile
CHN China
CXR Christmas Island
CCK Cocos (Keeling) Islands
COL Colombia
COM Comoros
COG Congo
COD Congo (Democratic Republic of the)
COK Cook Islands
CRI Costa Rica
HRV Croatia
CUB Cuba
CUW Curaçao
CYP Cyprus
CZE Czech Republic
DNK Denmark
DJI Djibouti
DMA Dominica
DOM Dominican Republic
ECU Ecuador
EGY Egypt
SLV El Salvador
GNQ Equatorial Guinea
ERI Eritrea
EST Estonia
ETH Ethiopia
FLK Falkland Islands (Malvinas)
FRO Faroe Islands
FJI Fiji
FIN Finland
FRA France
GUF French Guiana
PYF French Polynesia
ATF French Southern Territories
GAB Gabon
GMB Gambia
GEO Georgia
DEU Germany
GHA Ghana
GIB Gibraltar
GRC Greece
GRL Greenland
GRD Grenada
GLP Guadeloupe
GUM Guam
GTM Guatemala
GGY Guernsey
GIN Guinea
GNB Guinea-Bissau
GUY Guyana
HTI Haiti
HMD Heard Island and McDonald Islands
VAT Holy See
HND Honduras
HKG Hong Kong
HUN Hungary
ISL Iceland
IND India
IDN Indonesia
CIV Côte d'Ivoire
IRN Iran (Islamic Republic of)
IRQ Iraq
IRL Ireland
IMN Isle of Man
ISR Israel
ITA Italy
JAM Jamaica
JPN Japan
JEY Jersey
JOR Jordan
KAZ Kazakhstan
KEN Kenya
KIR Kiribati
KWT Kuwait
KGZ Kyrgyzstan
LAO Lao People's Democratic Republic
LVA Latvia
LBN Lebanon
LSO Lesotho
LBR Liberia
LBY Libya
LIE Liechtenstein
LTU Lithuania
LUX Luxembourg
MAC Macao
MKD Macedonia (the former Yugoslav Republic of)
MDG Madagascar
MWI Malawi
MYS Malaysia
MDV Maldives
MLI Mali
MLT Malta
MHL Marshall Islands
MTQ Martinique
MRT Mauritania
MUS Mauritius
MYT Mayotte
MEX Mexico
FSM Micronesia (Federated States of)
MDA Moldova (Republic of)
MCO Monaco
MNG Mongolia
MNE Montenegro
MSR Montserrat
MAR Morocco
MOZ Mozambique
MMR Myanmar
NAM Namibia
NRU Nauru
NPL Nepal
NLD Netherlands
NCL New Caledonia
NZL New Zealand
NIC Nicaragua
NER Niger
NGA Nigeria
NIU Niue
NFK Norfolk Island
PRK Korea (Democratic People's Republic of)
MNP Northern Mariana Islands
NOR Norway
OMN Oman
PAK Pakistan
PLW Palau
PSE Palestine, State of
PAN Panama
PNG Papua New Guinea
PRY Paraguay
PER Peru
PHL Philippines
PCN Pitcairn
POL Poland
PRT Portugal
PRI Puerto Rico
QAT Qatar
UNK Republic of Kosovo
REU Réunion
ROU Romania
RUS Russian Federation
RWA Rwanda
BLM Saint Barthélemy
SHN Saint Helena, Ascension and Tristan da Cunha
KNA Saint Kitts and Nevis
LCA Saint Lucia
MAF Saint Martin (French part)
SPM Saint Pierre and Miquelon
VCT Saint Vincent and the Grenadines
WSM Samoa
SMR San Marino
STP Sao Tome and Principe
SAU Saudi Arabia
SEN Senegal
SRB Serbia
SYC Seychelles
SLE Sierra Leone
SGP Singapore
SXM Sint Maarten (Dutch part)
SVK Slovakia
SVN Slovenia
SLB Solomon Islands
SOM Somalia
ZAF South Africa
SGS South Georgia and the South Sandwich Islands
KOR Korea (Republic of)
SSD South Sudan
ESP Spain
LKA Sri Lanka
SDN Sudan
SUR Suriname
SJM Svalbard and Jan Mayen
SWZ Swaziland
SWE Sweden
CHE Switzerland
SYR Syrian Arab Republic
TWN Taiwan
TJK Tajikistan
TZA Tanzania, United Republic of
THA Thailand
TLS Timor-Leste
TGO Togo
TKL Tokelau
TON Tonga
TTO Trinidad and Tobago
TUN Tunisia
TUR Turkey
TKM Turkmenistan
TCA Turks and Caicos Islands
TUV Tuvalu
UGA Uganda
UKR Ukraine
ARE United Arab Emirates
GBR United Kingdom of Great Britain and Northern Ireland
USA United States of America
URY Uruguay
UZB Uzbekistan
VUT Vanuatu
VEN Venezuela (Bolivarian Republic of)
VNM Viet Nam
WLF Wallis and Futuna
ESH Western Sahara
YEM Yemen
ZMB Zambia
ZWE Zimbabwe
`;

/** Native names where the list's differs from the package's first native name. */
const NATIVE_NAME: Record<string, string> = {
  // The list keeps a right-to-left mark before the Arabic name.
  BHR: '\u200Fالبحرين',
  BOL: 'Bolivia',
  CZE: 'Česká republika',
  VIR: 'Virgin Islands of the United States',
};

/**
 * Calling codes where the list's differs from the package's root and suffix. The list writes the
 * US Virgin Islands' code with its area code after a space; every other "+1" record is "1".
 */
const CALLING_CODE: Record<string, string> = {
  ALA: '358',
  ATA: '672',
  ESH: '212',
  SHN: '290',
  UMI: '246',
  VAT: '379',
  VIR: '1 340',
};

/** The list's alpha-3 code where the package's `cca3` is another (Kosovo). */
const ALPHA3: Record<string, string> = { UNK: 'XKX' };

type Source = (typeof countries)[number];

function callingCode(c: Source): string {
  if (CALLING_CODE[c.cca3] !== undefined) return CALLING_CODE[c.cca3];
  const root = c.idd.root.replace(/^\+/, '');
  if (root === '1') return '1';
  return c.idd.suffixes.length === 1 ? root + c.idd.suffixes[0] : root;
}

/** The flag emoji of a two-letter code: its letters as regional indicator symbols. */
export function regionalFlag(alpha2: string): string {
  return String.fromCodePoint(...[...alpha2.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

function nativeName(c: Source): string {
  if (NATIVE_NAME[c.cca3] !== undefined) return NATIVE_NAME[c.cca3];
  const first = Object.values(c.name.native ?? {})[0] as { common?: string } | undefined;
  return first?.common || c.name.common;
}

function record(c: Source, name: string): CountryRecord {
  return {
    name,
    topLevelDomain: c.tld ?? [],
    alpha2Code: c.cca2,
    alpha3Code: ALPHA3[c.cca3] ?? c.cca3,
    callingCodes: [callingCode(c)],
    capital: c.capital?.[0] ?? '',
    altSpellings: c.altSpellings ?? [],
    subregion: c.subregion ?? '',
    region: c.region ?? '',
    latlng: c.latlng ?? [],
    demonym: (c.demonyms as { eng?: { m?: string } } | undefined)?.eng?.m ?? '',
    area: c.area,
    borders: c.borders ?? [],
    nativeName: nativeName(c),
    numericCode: c.ccn3 ?? '',
    ...(c.cioc ? { cioc: c.cioc } : {}),
    // The package leaves some flags empty (Caribbean Netherlands); the code's own flag stands in.
    flag: c.flag || regionalFlag(c.cca2),
    independent: c.independent ?? false,
  };
}

/** The table's records, in the list's order; records new to the package go last. */
export function buildCountries(warn: (line: string) => void = console.warn): CountryRecord[] {
  const byCode = new Map(countries.map((c) => [c.cca3, c]));
  const rows: CountryRecord[] = [];
  const used = new Set<string>();
  for (const line of ORDER.trim().split('\n')) {
    const code = line.slice(0, 3);
    const name = line.slice(4).trim();
    const source = byCode.get(code);
    if (!source) {
      warn(`gen-countries: ${code} (${name}) is not in world-countries; left out`);
      continue;
    }
    used.add(code);
    rows.push(record(source, name));
  }
  // Records the list did not have go last, by English name.
  const rest = countries.filter((c) => !used.has(c.cca3)).sort((a, b) => a.name.common.localeCompare(b.name.common, 'en'));
  for (const c of rest) {
    warn(`gen-countries: ${c.cca3} (${c.name.common}) is new; added at the end`);
    rows.push(record(c, c.name.common));
  }
  return rows;
}

function main() {
  const rows = buildCountries();
  const body = `// Generated by scripts/gen-countries.ts from world-countries ${require('world-countries/package.json').version}. Do not edit.
import type { CountryRecord } from './types';

export const allCountries: readonly CountryRecord[] = ${JSON.stringify(rows, null, 1)};
`;
  const prettier = path.resolve(__dirname, '../node_modules/prettier/bin/prettier.cjs');
  const formatted = execFileSync(process.execPath, [prettier, '--stdin-filepath', OUT], { input: body, encoding: 'utf8' });
  fs.writeFileSync(OUT, formatted);
  console.log(`gen-countries: ${rows.length} records written to ${path.relative(process.cwd(), OUT)}`);
}

if (require.main === module) {
  main();
}
