/*
 * Draws the phone, city, centre and terms inputs of a form whose values live in the caller. Edits
 * go out through `set`, one field at a time, and come back as new `values` on the next render. The
 * one thing kept here is which picker is open. A press on the country, city or centre field opens
 * its sheet; a choice there writes its fields and then closes the sheet, though for city and
 * centre the sign-up rules decide whether it closes.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { getCentersList, getCitiesList, OTHER } from '../../data/cityCenters';
import { chooseCentre, chooseCity, mobileDigits, type PlaceValues } from '../../forms/signupRules';
import { colors, fonts } from '../../theme';
import { CardField, CardLink, ChooserField } from './AuthFields';
import { ChoiceSheet } from './ChoiceSheet';
import { countryOf } from './countries';
import { CountrySheet } from './CountrySheet';

export interface PlaceFieldsProps<V extends PlaceValues> {
  values: V;
  /**
   * One choice can call this twice in a row before a render (city then centre, or country code
   * then calling code), so an implementation must build on the latest state; one that spreads the
   * rendered values would lose the first write.
   */
  set: <K extends keyof V>(name: K, value: V[K]) => void;
  /** Opens the terms ("Terms & Conditions"). */
  onOpenTerms: () => void;
  /** Drawn between the phone row and the city (the sign-up form's password). */
  afterPhone?: ReactNode;
}

/**
 * A single value rather than three flags, so two sheets can't be visible at once.
 */
type Open = 'none' | 'country' | 'city' | 'centre';

/**
 * What both sign-up screens ask besides the identity: the phone row with its country, the city and centre
 * with their pickers ("Other" asks for the city's name), and the terms switch with its link.
 */
export function PlaceFields<V extends PlaceValues>({
  values,
  set,
  onOpenTerms,
  afterPhone,
}: PlaceFieldsProps<V>) {
  const [open, setOpen] = useState<Open>('none');
  const close = () => setOpen('none');
  // Undefined when the code has no row in the country list. The phone button then falls back to
  // the bare code, both as its visible text and in its spoken label, so it never ends up blank.
  const country = countryOf(values.countryCode);
  // Carries the result of chooseCity or chooseCentre to the form. City and centre are written
  // together, because choosing one may change the other. Just these two fields are copied: a rule
  // that alters something else in `values` needs its own `set` here.
  const apply = (next: { values: V; close: boolean }) => {
    set('citySelected', next.values.citySelected);
    set('centerSelected', next.values.centerSelected);
    // The rule's flag, not the function of the same name: when it is false the picker stays open
    // after the choice.
    if (next.close) close();
  };

  // The typed city name is asked for while the selected city equals OTHER, and the centre sheet
  // has an empty list until a city is selected. The check marks on mobile and city mean that the
  // field isn't empty, not that its content is valid.
  return (
    <View>
      <View style={styles.phoneRow}>
        <Pressable
          role="button"
          aria-label={`Country of the phone number: ${country?.name ?? values.countryCode}, +${values.callingCode}`}
          aria-haspopup="dialog"
          onPress={() => setOpen('country')}
          style={styles.country}
        >
          <Text style={styles.flag}>{country?.flag ?? values.countryCode}</Text>
          <MaterialCommunityIcons name="menu-down" size={20} color={colors.gray6} />
        </Pressable>
        <Text style={styles.callingCode}>{`+${values.callingCode}`}</Text>
        <View style={styles.mobile}>
          <CardField
            placeholder="Mobile"
            value={values.mobile}
            onChangeText={(text) => set('mobile', mobileDigits(text) as V['mobile'])}
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="telephoneNumber"
            autoComplete="tel-national"
            maxLength={10}
            checked={values.mobile !== ''}
          />
        </View>
      </View>
      {afterPhone}
      <ChooserField label="City" value={values.citySelected} onPress={() => setOpen('city')} />
      <ChooserField label="Center" value={values.centerSelected} onPress={() => setOpen('centre')} />
      {values.citySelected === OTHER ? (
        <CardField
          placeholder="Enter Your City"
          value={values.city}
          onChangeText={(text) => set('city', text as V['city'])}
          autoCapitalize="words"
          textContentType="addressCity"
          checked={values.city !== ''}
        />
      ) : null}
      <View style={styles.terms}>
        <Switch
          aria-label="I agree to the Terms & Conditions"
          value={values.isAgreedToTerms}
          onValueChange={(on) => set('isAgreedToTerms', on as V['isAgreedToTerms'])}
          trackColor={{ true: colors.themeGreenSecondary, false: colors.grayC }}
          thumbColor={colors.white}
          // A browser draws the switch at this height and twice as wide: a press area of at least 24 points.
          style={styles.switch}
        />
        <Text style={styles.termsText}>I agree to the </Text>
        <CardLink label="Terms & Conditions" onPress={onOpenTerms} />
      </View>

      <CountrySheet
        visible={open === 'country'}
        selected={values.countryCode}
        onChoose={(country) => {
          // Code and calling code come from the same row and must change together, since the flag
          // is looked up by the code while the number's prefix shows the calling code. Choosing
          // India, for example, sets IN and 91, and the row then reads +91.
          set('countryCode', country.code as V['countryCode']);
          set('callingCode', country.callingCode as V['callingCode']);
          close();
        }}
        onClose={close}
      />
      <ChoiceSheet
        visible={open === 'city'}
        title="Select a city"
        choices={[...getCitiesList(), OTHER]}
        selected={values.citySelected}
        onChoose={(city) => apply(chooseCity(values, city))}
        onClose={close}
      />
      <ChoiceSheet
        visible={open === 'centre'}
        title="Select a center"
        choices={values.citySelected ? [...getCentersList(values.citySelected), OTHER] : []}
        selected={values.centerSelected}
        onChoose={(centre) => apply(chooseCentre(values, centre))}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { height: 24 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayC,
  },
  flag: { fontSize: 22 },
  callingCode: {
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    color: colors.gray2,
    marginHorizontal: 8,
    paddingBottom: 10,
  },
  mobile: { flex: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 18 },
  termsText: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2, marginLeft: 8 },
});
