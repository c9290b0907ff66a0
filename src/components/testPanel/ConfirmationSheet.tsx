import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { Button, Sheet } from '../controls';

export interface ConfirmationSheetProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** The confirmed answer is being written down: YES is not pressable again meanwhile. */
  busy?: boolean;
}

/** Asks the student to confirm the chosen answer before the test moves on. */
export function ConfirmationSheet({ visible, onNo, onYes, busy }: ConfirmationSheetProps) {
  return (
    <Sheet visible={visible} title="Answer Confirmation" onClose={onNo} placement="bottom">
      <Text style={styles.text}>Click Yes to confirm your answer and continue to the next question.</Text>
      <View style={styles.buttons}>
        <Button title="NO" variant="outline" onPress={onNo} disabled={busy} style={styles.button} />
        <Button title="YES, CONTINUE" onPress={onYes} busy={busy} style={styles.button} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  button: { flex: 1, minWidth: 0 },
});
