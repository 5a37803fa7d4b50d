/*
 * Shows a searchable list of countries and returns the tapped one's calling code to the
 * phone-number screen. The container owns the search text and the matching rows, and filters the
 * full table on each change of the text. The page only draws what it is given, with the search
 * field as the list's header, so the field stays when no country matches. A tap runs from the row
 * through onSubmit to the container, which leaves the screen.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { Radius, safeSpacing, spacing, usePalette } from '@/common/theme';
import { Txt } from '@/common/ui/Txt';
import { allCountries } from './countries/allCountries';
import { firstCallingCode, searchCountries, shownName } from './countries/search';
import type { CountryRecord } from './countries/types';
import { ltr } from './ltr';
import type { ScreenProps } from '@/common/navigation/types';

export interface CountryCodePageProps {
  countries: readonly CountryRecord[];
  search: string;
  setSearch: (text: string) => void;
  onSubmit: (code: string) => void;
}

/**
 * Memoised so that typing in the search field does not redraw rows whose country record and
 * onSubmit are unchanged. That works only while onSubmit keeps its identity, hence the useCallback
 * in the container. The code is shown with a space after the plus ("+ 93") but handed over without
 * it ("+93").
 */
const CountryRow = memo(function CountryRow({ country, onSubmit }: { country: CountryRecord; onSubmit: (code: string) => void }) {
  const code = firstCallingCode(country);
  const palette = usePalette();
  return (
    <Pressable
      style={[styles.row, { borderBottomColor: palette.border }]}
      onPress={() => onSubmit(`+${code}`)}
      accessibilityRole="button"
      testID="country-row"
    >
      <View style={styles.start}>
        <View style={styles.flag}>
          <Txt size={18} selectable={false}>
            {country.flag}
          </Txt>
        </View>
        <Txt selectable={false} ms={spacing(2)} style={styles.name}>
          {shownName(country)}
        </Txt>
      </View>
      <Txt selectable={false} style={styles.code}>
        {ltr(`+ ${code}`)}
      </Txt>
    </Pressable>
  );
});

/** The calling-code picker's page: the search field, then one row per country. */
export function CountryCodePage({ countries, search, setSearch, onSubmit }: CountryCodePageProps) {
  // Kept stable between renders, since a new renderItem function would make the FlatList render
  // its visible rows again on every keystroke.
  const renderItem = useCallback(
    ({ item }: { item: CountryRecord }) => <CountryRow country={item} onSubmit={onSubmit} />,
    [onSubmit],
  );
  const palette = usePalette();
  return (
    <FlatList
      data={countries}
      keyExtractor={(c) => c.alpha3Code}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, { backgroundColor: palette.background }]}
      ListHeaderComponent={
        <View style={[styles.searchStrip, { backgroundColor: palette.field, borderColor: palette.border }]}>
          <Searchbar
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            style={{ backgroundColor: palette.field }}
            testID="country-search"
          />
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
      initialNumToRender={20}
    />
  );
}

type Props = ScreenProps<'CountryCode'>;

/** The calling-code picker: hands the tapped country's code back to the phone-number screen. */
export function CountryCodeContainer({ navigation }: Props) {
  const [search, setSearchText] = useState('');
  const [countries, setCountries] = useState<readonly CountryRecord[]>(allCountries);
  // The search runs over allCountries rather than the rows now shown, so deleting a character
  // brings back countries that the longer text had excluded.
  const setSearch = useCallback((text: string) => {
    setSearchText(text);
    setCountries(searchCountries(allCountries, text));
  }, []);
  // Returns to the phone-number screen with the code as its route parameter, where it is read as
  // route.params.code. A spaced code keeps its inner space, as in "+1 340".
  const onSubmit = useCallback((code: string) => navigation.popTo('VerifyPhoneNumber', { code }), [navigation]);
  return <CountryCodePage countries={countries} search={search} setSearch={setSearch} onSubmit={onSubmit} />;
}

const styles = StyleSheet.create({
  // Room for the floating close button above the search field.
  list: { paddingTop: safeSpacing(22) },
  searchStrip: {
    borderWidth: 1,
    borderRadius: Radius.Small,
    marginHorizontal: spacing(4),
    marginBottom: spacing(2),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing(3),
    paddingHorizontal: spacing(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  start: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  flag: { width: 30, height: 25, borderRadius: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
  code: { marginStart: spacing(2) },
  footer: { height: spacing(50) },
});
