/*
 * Shows a message on a card in the middle of a veiled screen, with an OK button beneath it. It
 * keeps no state of its own: the caller holds the visibility flag, and both OK and the veil's
 * close handler ask for it to be set to false. The card stays until the caller passes that flag
 * back in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { CONTENT_MAX_WIDTH } from '../../theme/contentColumn';
import { colors, fonts, windowSize } from '../../theme';
import { IconButton } from './IconButton';
import { VeiledModal } from './VeiledModal';

export interface ErrorModalProps {
  /**
   * Missing and empty text alike give way to the stock sentence, because the fallback is chosen
   * with `||`.
   */
  errorMessage?: string;
  isModalVisible: boolean;
  /**
   * Only ever called with false here; opening is up to the caller.
   */
  setErrorModalVisible: (visible: boolean) => void;
}

/** The information modal: a message and an OK button over a dark veil. */
export function ErrorModal({ errorMessage, isModalVisible, setErrorModalVisible }: ErrorModalProps) {
  const close = () => setErrorModalVisible(false);
  return (
    <VeiledModal
      visible={isModalVisible}
      onClose={close}
      veilLabel="Dismiss"
      label="Information"
      style={styles.screen}
    >
      <View style={styles.card}>
        <MaterialCommunityIcons
          name="information"
          size={40}
          color={colors.themeGreenPrimary}
          style={styles.icon}
        />
        <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
          <Text style={styles.message}>{errorMessage || 'Something bad happened'}</Text>
        </ScrollView>
        <IconButton text="OK" onPress={close} style={styles.okButton} textStyle={styles.okText} />
      </View>
    </VeiledModal>
  );
}

/**
 * The card's sizes are worked out once, when the module loads, so a later window change leaves
 * them as they were. A window 800 high caps the card at 440.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: Math.min(windowSize.window.width, CONTENT_MAX_WIDTH) * 0.88,
    minHeight: 200,
    maxHeight: windowSize.window.height * 0.55,
    borderRadius: 5,
    backgroundColor: colors.white,
    padding: 15,
    alignItems: 'center',
  },
  icon: { marginBottom: 10 },
  messageBox: { flexGrow: 0, alignSelf: 'stretch', marginBottom: 15 },
  messageContent: { flexGrow: 1, justifyContent: 'center' },
  message: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3, textAlign: 'center' },
  okButton: {
    alignSelf: 'stretch',
    marginTop: 'auto',
    paddingVertical: 12,
    borderRadius: 5,
    backgroundColor: colors.themeGreenLight,
    alignItems: 'center',
  },
  okText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.themeGreenPrimary },
});
