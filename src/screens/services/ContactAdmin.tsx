import { StyleSheet, Text, View } from 'react-native';

import { ContactAdminForm } from '../../components/contactAdmin';
import { Screen } from '../../components/controls';
import { SignedInScreen } from '../../components/shell';
import { useAppNavigation, useBackHandler } from '../../navigation';
import { colors, fonts } from '../../theme';

export interface ContactAdminProps {
  /** Embedded in the forum: only the form and the tab bar. */
  noHeader?: boolean;
}

/** The message to the course administrator as a screen of its own. */
export function ContactAdmin({ noHeader = false }: ContactAdminProps) {
  const { params, navigate } = useAppNavigation<'ContactAdmin'>();
  const videoData = params.videoData;

  // Opened from a lecture, back returns to that lecture.
  useBackHandler(() => {
    if (!videoData) return false;
    navigate('VideoLecture', { videoData });
    return true;
  });

  return (
    <SignedInScreen activeTab="Menu" section={noHeader ? undefined : 'Dashboard'}>
      <Screen keyboard contentStyle={styles.body}>
        {noHeader ? null : (
          <View style={styles.heading}>
            <Text role="heading" aria-level={1} style={styles.title}>
              Contact Admin
            </Text>
          </View>
        )}
        <View style={styles.form}>
          <ContactAdminForm showSpinner />
        </View>
      </Screen>
    </SignedInScreen>
  );
}

export default ContactAdmin;

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  heading: { backgroundColor: colors.white, paddingHorizontal: 24, paddingVertical: 18 },
  title: { fontFamily: fonts.fontBold, fontSize: 22, color: colors.themeGreenPrimary },
  form: { padding: 24 },
});
