import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadSignedInPart } from '../../app/loadSignedIn';
import { config } from '../../config';
import { colors, fonts } from '../../theme';

// The in-app account choice of the web stand-ins for the social kits. It is fed by the local service's
// development identity provider: the list of identities, and the tokens a kit would hand over for one.

export type IdentityProvider = 'google' | 'facebook' | 'apple';

export interface DevIdentity {
  id: string;
  name: string;
  email: string;
  photo?: string;
}

const providerNames: Record<IdentityProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/** An error with a code, the way the kits reject. */
export function kitError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

interface PendingChoice {
  provider: IdentityProvider;
  settle: (answer: unknown | null, error?: unknown) => void;
}

let pending: PendingChoice | null = null;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function setPending(next: PendingChoice | null) {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows the account choice for `provider` and resolves with the token answer the service gives for the
 * chosen identity, or null when the student cancels. Rejects when no chooser is mounted, when a choice is
 * already open, or when the identity provider cannot be reached.
 */
export function chooseIdentity<Answer>(provider: IdentityProvider): Promise<Answer | null> {
  if (mountedHosts === 0) {
    return Promise.reject(kitError('NULL_PRESENTER', 'No account chooser is shown on this screen.'));
  }
  if (pending) return Promise.reject(kitError('IN_PROGRESS', 'An account choice is already open.'));
  return new Promise<Answer | null>((resolve, reject) => {
    setPending({
      provider,
      settle: (answer, error) => {
        setPending(null);
        if (error) reject(error);
        else resolve(answer as Answer | null);
      },
    });
  });
}

// The identity provider is not the app's service: its calls carry no session and raise no notices. Its
// client comes with the signed-in part of the app, so that the login's first bundle has no HTTP library.
const identityProvider = () => loadSignedInPart().then((part) => part.identityProvider);
const devUrl = (path: string) => `${config.API_URL}/dev${path}`;

async function fetchIdentities(name: IdentityProvider): Promise<DevIdentity[]> {
  const { data } = await (
    await identityProvider()
  ).get<{ data?: DevIdentity[] }>(devUrl('/identities'), {
    params: { provider: name },
  });
  return Array.isArray(data.data) ? data.data : [];
}

async function fetchTokens(identity: DevIdentity): Promise<unknown> {
  const { data } = await (
    await identityProvider()
  ).post(devUrl(`/identities/${encodeURIComponent(identity.id)}/token`));
  return data;
}

function AccountChooser({ choice }: { choice: PendingChoice }) {
  const [identities, setIdentities] = useState<DevIdentity[] | null>(null);
  const [busy, setBusy] = useState(false);
  const name = providerNames[choice.provider];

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
    fetchTokens(identity).then(
      (answer) => choice.settle(answer),
      (error: unknown) => choice.settle(null, error),
    );
  };
  const cancel = () => choice.settle(null);

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={cancel}
      aria-label={`Sign in with ${name}`}
    >
      <View style={styles.veil}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.title}>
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
    </Modal>
  );
}

/** Mount once on a screen that offers social sign-in; it shows the account choice while one is asked for. */
export function AccountChooserHost() {
  const choice = useSyncExternalStore(subscribe, () => pending);
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      // A screen that goes away takes its open choice with it, as closing a kit's sheet would. The check
      // waits for the rest of the update: the login drawn first hands over to the navigator's login, whose
      // host goes on showing the choice.
      void Promise.resolve().then(() => {
        if (mountedHosts === 0) pending?.settle(null);
      });
    };
  }, []);
  return choice ? <AccountChooser key={choice.provider} choice={choice} /> : null;
}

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
