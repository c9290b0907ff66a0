/*
 * Shows the signed-in student's profile once it has loaded and lets them change their details,
 * picture and password, each sent by its own request. The loaded record only gives the starting
 * values; from then on two forms and a local picture address hold what is on screen. The e-mail
 * address and its verified flag come from the store's sign-in state instead of that record. The
 * password fields and the biodata take turns in one place on the card, while a shared veil covers
 * the screen during a save, a password change, a picture upload or the sending of a verification
 * e-mail.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, MaterialCommunityIcons } from '../../components/controls/icons';
import { resetPasswordOnProfile } from '../../actions/account';
import {
  getProfile,
  photoFailureText,
  pictureRefusal,
  updateProfile,
  updateProfilePhoto,
} from '../../actions/profile';
import { getProfilePhotoUrl } from '../../api';
import { PasswordField, useVerificationEmail } from '../../components/account';
import {
  Button,
  LimitedTextInput,
  LoadingVeil,
  Screen,
  ScreenState,
  Sheet,
  Spinner,
  TextField,
} from '../../components/controls';
import { SignedInScreen } from '../../components/shell';
import { ToastComponent } from '../../components/toast';
import type { Profile as ProfileRecord } from '../../domain/account';
import { BIODATA_LIMIT, useForm } from '../../forms';
import { useLoad } from '../../hooks';
import { useAppNavigation } from '../../navigation';
import { pickPicture, type PictureSource } from '../../platform/imagePicker';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { useStudentScreenView } from './accountEvents';
import { detailsRefusal, emptyPasswords, passwordRefusal } from './profileRules';

/**
 * Turns an avatar into an address to draw. A null or empty avatar gives null, which Picture draws
 * as the silhouette. Both the loaded record and the answer to an upload go through here, so the
 * state holds addresses and never a bare avatar.
 */
const pictureOf = (avatar: string | null) => (avatar ? getProfilePhotoUrl(avatar) : null);

/**
 * Draws the round picture as one press target that only reports the press; the parent opens the
 * chooser. The spinner has two independent causes: `busy`, the parent's upload, and the image's
 * own loading. It shows while either holds, so a fresh picture can keep it turning after the
 * upload has ended.
 */
function Picture({ uri, busy, onPress }: { uri: string | null; busy: boolean; onPress: () => void }) {
  // Follows the image's load events. onLoadEnd comes after a failed load as well as a successful
  // one, so an address that cannot be fetched still stops the spinner.
  const [loadingImage, setLoadingImage] = useState(false);
  return (
    <Pressable
      role="button"
      aria-label="Change profile picture"
      aria-haspopup="dialog"
      onPress={onPress}
      style={styles.picture}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.photo}
          role="img"
          aria-label="Profile picture"
          onLoadStart={() => setLoadingImage(true)}
          onLoadEnd={() => setLoadingImage(false)}
        />
      ) : (
        <FontAwesome name="user" size={56} color={colors.themeGreenPrimary} testID="profile-silhouette" />
      )}
      {busy || loadingImage ? (
        <Spinner size="small" label="Loading picture" style={styles.pictureSpinner} />
      ) : null}
      <View style={styles.camera}>
        <MaterialCommunityIcons name="camera" size={18} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * Needs a profile that has already loaded, because its picture state is seeded from the prop on
 * the first render only; a later profile passed to the same mounted body would not replace that
 * picture. Both forms are created here, above the part that switches between password and biodata,
 * so the switch does not unmount their hooks.
 */
function ProfileBody({ profile }: { profile: ProfileRecord }) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'Menu'>();
  // Falls back to an empty string when the sign-in carries no e-mail. The same value is drawn on
  // the card, handed to the verification hook and sent as the user of a password change.
  const email = useAppSelector((state) => state.auth.userdetails.data?.email ?? '');
  const verification = useVerificationEmail(email);
  // Comparing with true makes course data that is absent, or lacks the flag, count as not
  // verified, so the "Verify now" button shows in those cases too.
  const emailVerified = useAppSelector((state) => state.auth.initAppData?.emailVerified === true);

  // The address on screen at the moment, which is null during an upload as well as when there is
  // no picture.
  const [profilePic, setProfilePic] = useState<string | null>(pictureOf(profile.avatar));
  // True only while the upload request is out, not while the student is choosing a file. It also
  // selects the wording of the veil.
  const [picLoader, setPicLoader] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [showChangePassword, setShowChangePassword] = useState(false);

  // One form spans fields drawn in two places: the names stay on the card, while the biodata and
  // the save button give way to the password fields. A save sends all three values together,
  // whichever of them was edited.
  const details = useForm({
    initial: { name: profile.name, screenName: profile.screenName, biodata: profile.biodata },
    validate: detailsRefusal,
    submit: (values) => dispatch(updateProfile(values)),
    onSuccess: () => ToastComponent({ type: 'success', text: 'Details updated successfully.' }),
  });

  // A refused old password has signed the student out (the client tells them and shows Login).
  const passwords = useForm({
    initial: emptyPasswords,
    validate: passwordRefusal,
    // The old password travels in the `otp` field of the request. The confirmation is left out of
    // it and exists for the form only.
    submit: ({ oldPassword, newPassword }) =>
      dispatch(resetPasswordOnProfile({ user: email, otp: oldPassword, password: newPassword })),
    resetOnSuccess: true,
    // Closing the password part brings the biodata and its save button back.
    onSuccess: () => {
      setShowChangePassword(false);
      ToastComponent({ type: 'success', text: 'Password changed successfully.' });
    },
  });

  // Runs a picture change from source to upload. Every early return comes before the picture state
  // is touched, so a cancelled, unavailable or refused choice leaves the current picture standing;
  // only a failed upload has something to put back.
  const changePicture = async (source: PictureSource) => {
    setChoosing(false);
    const outcome = await pickPicture(source);
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'unavailable') {
      ToastComponent({ type: 'danger', text: outcome.message });
      return;
    }
    // A refusal is a text to show, and it is decided before anything is sent.
    const refusal = pictureRefusal(outcome.file);
    if (refusal) {
      ToastComponent({ type: 'danger', text: refusal });
      return;
    }
    // Kept because the state is cleared for the upload. With address A showing, the state goes
    // from A to null, then to the new address on success or back to A on failure.
    const previous = profilePic;
    setPicLoader(true);
    setProfilePic(null);
    const result = await dispatch(updateProfilePhoto(outcome.file));
    setPicLoader(false);
    if (result.kind === 'ok') {
      // The new address is built from the avatar in the answer, not from the local file that was
      // picked.
      setProfilePic(pictureOf(result.data));
      ToastComponent({ type: 'success', text: 'Profile picture updated.' });
    } else {
      setProfilePic(previous);
      // The failure is labelled with the step it happened in, beside the fields of the result, so
      // that the text can be worded for an upload.
      ToastComponent({ type: 'danger', text: photoFailureText({ step: 'upload', ...result }) });
    }
  };

  // The chooser and the veil are siblings of the scrolling screen, not part of the card. The veil
  // says "Saving" for every wait except an upload, a verification e-mail included.
  return (
    <>
      <Screen keyboard contentStyle={styles.body}>
        <View style={styles.card}>
          <Picture uri={profilePic} busy={picLoader} onPress={() => setChoosing(true)} />
          <Text role="heading" aria-level={1} style={styles.heading}>
            My Profile
          </Text>
          <Text style={styles.label}>NAME</Text>
          <TextField
            aria-label="Name"
            placeholder="Name"
            placeholderTextColor={colors.gray8}
            maxLength={50}
            autoComplete="name"
            {...details.field('name')}
          />
          <Text style={styles.label}>DISPLAY NAME</Text>
          <TextField
            aria-label="Display Name"
            placeholder="Display Name"
            placeholderTextColor={colors.gray8}
            maxLength={50}
            autoCapitalize="none"
            autoCorrect={false}
            {...details.field('screenName')}
          />
          <Text style={styles.note}>
            (Your display name is visible to other users. Use only lowercase letters or digits 0 to 9)
          </Text>
          <Text style={styles.label}>MOBILE NUMBER</Text>
          <TextField
            aria-label="Mobile Number"
            value={profile.login}
            editable={false}
            style={styles.readOnly}
          />
          <Text style={styles.label}>EMAIL</Text>
          <View style={styles.emailRow}>
            <Text style={styles.email} numberOfLines={1}>
              {email}
            </Text>
            {emailVerified ? (
              <Text style={styles.verified}>Verified</Text>
            ) : (
              <Button
                title="Verify now"
                variant="text"
                onPress={() => void verification.send()}
                busy={verification.sending}
              />
            )}
          </View>
          <Button
            title={showChangePassword ? 'CANCEL CHANGE PASSWORD' : 'CHANGE PASSWORD'}
            variant="text"
            onPress={() => setShowChangePassword((open) => !open)}
            style={styles.toggle}
          />
          {showChangePassword ? (
            <View>
              <PasswordField
                placeholder="Old Password"
                purpose="current"
                {...passwords.field('oldPassword')}
              />
              <PasswordField placeholder="New Password" purpose="new" {...passwords.field('newPassword')} />
              <PasswordField
                placeholder="Confirm Password"
                purpose="new"
                {...passwords.field('confirmPassword')}
              />
              <View style={styles.submit}>
                <Button
                  title="CHANGE PASSWORD"
                  onPress={() => void passwords.submit()}
                  busy={passwords.busy}
                />
              </View>
            </View>
          ) : (
            <View>
              <Text style={styles.label}>BIODATA</Text>
              <LimitedTextInput
                aria-label="Biodata"
                placeholder="(Say something about yourself)"
                placeholderTextColor={colors.gray8}
                multiline
                numberOfLines={8}
                limit={BIODATA_LIMIT}
                textAlignVertical="top"
                selectionColor={colors.themeGreenMid}
                style={styles.biodata}
                {...details.field('biodata')}
              />
              <View style={styles.submit}>
                <Button title="SAVE DETAILS" onPress={() => void details.submit()} busy={details.busy} />
              </View>
            </View>
          )}
          <Button
            title="Downloads"
            variant="text"
            accessibilityLabel="Downloads: lectures kept on this device"
            onPress={() => navigation.navigate('Downloads')}
            style={styles.toggle}
          />
        </View>
      </Screen>
      <Sheet visible={choosing} title="Choose Gallery or Camera" onClose={() => setChoosing(false)}>
        <View style={styles.choices}>
          <Button title="Gallery" variant="outline" onPress={() => void changePicture('library')} />
          <Button title="Camera" variant="outline" onPress={() => void changePicture('camera')} />
        </View>
      </Sheet>
      <LoadingVeil
        visible={details.busy || passwords.busy || verification.sending || picLoader}
        label={picLoader ? 'Uploading the picture' : 'Saving'}
      />
    </>
  );
}

/** The student's profile: names, biodata and picture to edit, the login and e-mail, the password. */
export default function Profile() {
  useStudentScreenView('Profile Screen', { absentAsEmpty: true });
  const loaded = useLoad(() => getProfile(), [], 'profile');
  // The body is given as a function of the loaded profile, so it is built with a record in hand
  // and its starting values never have to cope with a missing one.
  return (
    <SignedInScreen activeTab="Menu">
      <ScreenState
        state={loaded}
        loadingLabel="Loading your profile"
        errorText="Your profile could not be loaded."
      >
        {(profile) => <ProfileBody profile={profile} />}
      </ScreenState>
    </SignedInScreen>
  );
}

/**
 * The picture straddles the card's top edge: its margin of -50 is half its height of 100. The
 * body's top padding of 66 therefore leaves 66 - 50 = 16 points above it, matching the side
 * padding. The photo measures 94 because the 3-point border takes 6 from the 100, and its radius
 * of 47 keeps it round.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 66, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 6, paddingHorizontal: 20, paddingBottom: 24 },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    marginTop: -50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeGreenLight,
    borderWidth: 3,
    borderColor: colors.white,
  },
  photo: { width: 94, height: 94, borderRadius: 47 },
  pictureSpinner: { position: 'absolute' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeGreenPrimary,
  },
  heading: {
    fontFamily: fonts.fontBold,
    fontSize: 18,
    color: colors.themeGreenPrimary,
    textAlign: 'center',
    marginTop: 8,
  },
  label: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray4, marginTop: 18 },
  note: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray6, marginTop: 4 },
  readOnly: { color: colors.gray6 },
  emailRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  email: { flex: 1, fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray6 },
  verified: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.themeSuccess },
  toggle: { alignSelf: 'flex-start', paddingHorizontal: 0, marginTop: 12 },
  biodata: {
    minHeight: 160,
    borderWidth: 1,
    borderColor: colors.grayC,
    borderRadius: 4,
    padding: 10,
    marginTop: 6,
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    color: colors.black,
  },
  submit: { marginTop: 22 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
});
