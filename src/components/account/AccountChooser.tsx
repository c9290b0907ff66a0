/*
 * Lets the student pick one of a provider's development identities and answers the pending choice
 * with that identity's tokens. The list is fetched when the choice arrives, and a pressed row
 * starts the token fetch. Each way out goes through `choice.settle`: tokens on success, null with
 * the error on a failure, null alone on a cancel. The component doesn't hide itself; it shows
 * until its parent stops rendering it.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DevIdentity, IdentityProvider, PendingChoice } from '../../platform/accountChooser';
import { fetchIdentities, fetchTokens } from '../../platform/devIdentities';
import { colors, fonts } from '../../theme';
import { IconButton } from '../controls/IconButton';
import { Spinner } from '../controls/Spinner';
import { VeiledModal } from '../controls/VeiledModal';

// The account choice of the web stand-ins for the social kits, fed by the local service's development
// identities. It comes with the rest of the app; AccountChooserHost shows it while a choice is asked for.

const providerNames: Record<IdentityProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

export function AccountChooser({ choice }: { choice: PendingChoice }) {
  // Null means the list has not come yet and keeps the spinner up; an empty array is a finished
  // answer and shows, for google, "No Google accounts are available."
  const [identities, setIdentities] = useState<DevIdentity[] | null>(null);
  // Set once a row is pressed: the spinner then takes the list's place, so no second account can
  // be pressed while the tokens are fetched.
  const [busy, setBusy] = useState(false);
  const name = providerNames[choice.provider];

  useEffect(() => {
    // Cleared when the choice changes or the chooser unmounts, so a list or failure that comes
    // late neither fills the rows nor settles a choice this effect has left behind.
    let live = true;
    fetchIdentities(choice.provider).then(
      (list) => live && setIdentities(list),
      (error: unknown) => live && choice.settle(null, error),
    );
    return () => {
      live = false;
    };
  }, [choice]);

  // The error is passed on beside the null, which lets the receiver tell a failed token fetch from
  // a cancel.
  const choose = (identity: DevIdentity) => {
    setBusy(true);
    fetchTokens(identity).then(
      (answer) => choice.settle(answer),
      (error: unknown) => choice.settle(null, error),
    );
  };
  // Serves both the Cancel button and the modal's own closing, so either one settles the choice
  // and whoever waits for it gets an answer.
  const cancel = () => choice.settle(null);

  // Cancel stands outside the spinner-or-list condition, so the student can still leave while
  // accounts or tokens are loading.
  return (
    <VeiledModal
      visible
      onClose={cancel}
      label={`Sign in with ${name}`}
      // The first login is drawn before the navigator: the back button is the page's there.
      backButton={false}
      style={styles.screen}
    >
      <View style={styles.card} accessibilityViewIsModal>
        <Text role="heading" aria-level={2} style={styles.title}>
          {`Sign in with ${name}`}
        </Text>
        <Text style={styles.subtitle}>Choose an account</Text>
        {identities === null || busy ? (
          <Spinner size="small" label="Loading accounts" style={styles.spinner} />
        ) : (
          <ScrollView style={styles.list}>
            {identities.length === 0 ? (
              <Text style={styles.empty}>{`No ${name} accounts are available.`}</Text>
            ) : null}
            {identities.map((identity) => (
              <Pressable
                key={identity.id}
                accessibilityRole="button"
                accessibilityLabel={`${identity.name}, ${identity.email}`}
                onPress={() => choose(identity)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                {identity.photo ? (
                  <Image source={{ uri: identity.photo }} style={styles.photo} />
                ) : (
                  <View style={styles.photo} />
                )}
                <View style={styles.rowText}>
                  {/* The space keeps the name and the e-mail two words in the button's visible text. */}
                  <Text style={styles.name}>{`${identity.name} `}</Text>
                  <Text style={styles.email}>{identity.email}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        )}
        <IconButton text="Cancel" onPress={cancel} style={styles.cancel} textStyle={styles.cancelText} />
      </View>
    </VeiledModal>
  );
}

/**
 * A list taller than 300 scrolls inside the card, which keeps the title and Cancel in place. The
 * photo's radius of 18 is half its 36 side, giving a circle; an identity without a photo gets an
 * empty view of the same style, so the names stay aligned.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  title: { fontFamily: fonts.fontBold, fontSize: 19, color: colors.gray2, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.fontMedium,
    fontSize: 13,
    color: colors.gray6,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  spinner: { marginVertical: 24 },
  list: { maxHeight: 300 },
  empty: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray6, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grayD,
  },
  rowPressed: { backgroundColor: colors.themeGreenLight },
  photo: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.grayE, marginRight: 12 },
  rowText: { flex: 1 },
  name: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray2 },
  email: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray6 },
  cancel: { alignSelf: 'flex-end', marginTop: 12, paddingHorizontal: 12 },
  cancelText: { fontSize: 14 },
});
