/*
 * Lets the user pick a country in a bottom sheet and narrow the list by typing. The typed text
 * runs through searchCountries over the cached rows, the matches fill the list, and a press hands
 * the whole row to the parent. The parent owns the visibility and the selected code; the search
 * text is the one piece of state held here.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput } from 'react-native';

import { colors, fonts } from '../../theme';
import { RadioOption, Sheet } from '../controls';
import { type CountryRow, countryRows, searchCountries } from './countries';

export interface CountrySheetProps {
  visible: boolean;
  selected: string;
  /**
   * A choice does not also call onClose, so the parent has to hide the sheet in this callback.
   */
  onChoose: (country: CountryRow) => void;
  onClose: () => void;
}

/** The searchable list of countries with flags and calling codes, for the phone number's country. */
export function CountrySheet({ visible, selected, onChoose, onClose }: CountrySheetProps) {
  const [query, setQuery] = useState('');
  // countryRows builds and sorts its list once and then returns the same array, so the query is
  // the only dependency. Typing "+44" searches for "44" and keeps the rows whose calling code
  // starts with it.
  const shown = useMemo(() => searchCountries(countryRows(), query), [query]);
  const close = () => {
    // PlaceFields keeps this component mounted while it is hidden, so without the reset the next
    // opening would still show the old search.
    setQuery('');
    onClose();
  };
  return (
    <Sheet visible={visible} title="Select a country" onClose={close} placement="bottom" style={styles.card}>
      <TextInput
        aria-label="Search countries"
        placeholder="Search by name or code"
        placeholderTextColor={colors.gray6}
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(row) => row.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        style={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>No country matches.</Text>}
        renderItem={({ item }) => (
          <RadioOption
            checked={item.code === selected}
            label={`${item.name}, +${item.callingCode}`}
            onPress={() => {
              // A choice does not go through close, so the search text has to be cleared here as
              // well.
              setQuery('');
              onChoose(item);
            }}
            symbol={null}
            style={[styles.row, item.code === selected && styles.selected]}
            pressedStyle={styles.selected}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.code}>{`+${item.callingCode}`}</Text>
          </RadioOption>
        )}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { height: '80%' },
  search: {
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    color: colors.black,
    borderWidth: 1,
    borderColor: colors.grayC,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 44,
    marginBottom: 8,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 6 },
  selected: { backgroundColor: colors.themeGreenLight },
  flag: { fontSize: 20, width: 34 },
  name: { flex: 1, fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray2 },
  code: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray5, marginLeft: 8 },
  empty: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray6, padding: 12 },
});
