/*
 * Lets the student pick one of the development identities of a provider and hands the resulting
 * token answer to whoever asked for the choice. The list is fetched when the choice appears; a tap
 * fetches the tokens for that identity, and the result goes to choice.settle. Settling also clears
 * the pending choice, upon which the host stops drawing this modal, so nothing here closes it.
 * There are three ways out: an answer, null for a cancel, and an error that rejects the caller's
 * promise.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { create as createHttpClient } from 'axios';

import { LayeredModal } from '../../components/controls/LayeredModal';
import { config } from '../../config';
import { colors, fonts } from '../../theme';
import type { DevIdentity, IdentityProvider, PendingChoice } from './accountChoice';

// The account choice of the web stand-ins for the social kits, fed by the local service's development
// identity provider: the list of identities, and the tokens a kit would hand over for one. It comes with
// the rest of the app; AccountChooserHost shows it while a choice is asked for.

const providerNames: Record<IdentityProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

// The identity provider is not the app's service: its calls carry no session and raise no notices.
const identityProvider = createHttpClient({ timeout: 25000 });
/**
 * The path must bring its own leading slash: '/identities' becomes the API address followed by
 * /dev/identities.
 */
const devUrl = (path: string) => `${config.API_URL}/dev${path}`;

async function fetchIdentities(name: IdentityProvider): Promise<DevIdentity[]> {
  const { data } = await identityProvider.get<{ data?: DevIdentity[] }>(devUrl('/identities'), {
    params: { provider: name },
  });
  // A reply without a list counts as no accounts. Passing undefined on would get past the null
  // check in the drawing and fail at identities.length.
  return Array.isArray(data.data) ? data.data : [];
}

/**
 * The id is encoded so that it stays one path segment: a/b is sent as a%2Fb. The request has no
 * body.
 */
async function fetchTokens(identity: DevIdentity): Promise<unknown> {
  const { data } = await identityProvider.post(
    devUrl(`/identities/${encodeURIComponent(identity.id)}/token`),
  );
  // Handed on whole, unlike the list above, which is taken out of its data field. Its shape is not
  // checked: chooseIdentity casts it to the type its caller named.
  return data;
}

export function AccountChooser({ choice }: { choice: PendingChoice }) {
  // Null means the list is still on its way and shows the spinner; an empty array means it came
  // back empty and shows the message.
  const [identities, setIdentities] = useState<DevIdentity[] | null>(null);
  // Set at the first tap, it swaps the list for the spinner, so a second identity cannot be tapped
  // while tokens are fetched. It is not set back, because success and failure both settle the
  // choice.
  const [busy, setBusy] = useState(false);
  const name = providerNames[choice.provider];

  // The flag drops a reply that arrives after the chooser has gone or its choice has changed.
  // Without it a late failure would settle a choice that is already over, and settle clears
  // whatever choice is pending at that moment.
  useEffect(() => {
    let live = true;
    fetchIdentities(choice.provider).then(
      (list) => live && setIdentities(list),
      (error: unknown) => live && choice.settle(null, error),
    );
    return () => {
      live = false;
    };
  }, [choice]);

  const choose = (identity: DevIdentity) => {
    setBusy(true);
    // A failure is not shown in the modal; it travels through settle to the caller of
    // chooseIdentity as a rejection.
    fetchTokens(identity).then(
      (answer) => choice.settle(answer),
      (error: unknown) => choice.settle(null, error),
    );
  };
  // Null without an error resolves the caller's promise, so callers must tell a cancel by the null
  // answer and not by a catch.
  const cancel = () => choice.settle(null);

  // The Cancel button stands outside the condition on the list, so the student can also leave
  // while the accounts are loading.
  return (
    <LayeredModal
      transparent
      animationType="fade"
      visible
      onRequestClose={cancel}
      aria-label={`Sign in with ${name}`}
    >
      <View style={styles.veil}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text role="heading" aria-level={2} style={styles.title}>
            {`Sign in with ${name}`}
          </Text>
          <Text style={styles.subtitle}>Choose an account</Text>
          {identities === null || busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading accounts"
              color={colors.themeGreenMid}
              style={styles.spinner}
            />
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={cancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </LayeredModal>
  );
}

/**
 * The veil's padding takes 48 from the width: a 320 wide window gives a card of 272, and from 408
 * on it stays at 360. A list higher than 300 scrolls inside the card, which keeps Cancel in place
 * below it. The photo style doubles as the grey circle for an identity without a picture.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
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
  cancel: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 8, paddingHorizontal: 12 },
  cancelText: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.themeGreenMid },
});
