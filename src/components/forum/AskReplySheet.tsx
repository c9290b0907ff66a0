import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FORUM_TEXT_LIMIT, FORUM_TITLE_LIMIT } from '../../forms';
import { colors } from '../../theme';
import { Button, Sheet, Spinner, TextField } from '../controls';
import { FieldLabel, TextArea } from '../services';

export interface AskReplySheetProps {
  visible: boolean;
  /** A new question (with its title) or a reply. */
  mode: 'question' | 'reply';
  title: string;
  text: string;
  onChangeTitle: (title: string) => void;
  onChangeText: (text: string) => void;
  /** A question is being saved: a spinner, and SAVE is off. */
  saving: boolean;
  onSave: () => void;
  /** The close button, the veil and the back button. */
  onClose: () => void;
  /** Drawn under SAVE (what of this write waits to be sent). */
  footer?: ReactNode;
}

/** The sheet for asking a question or writing a reply; its owner keeps what was typed. */
export function AskReplySheet({
  visible,
  mode,
  title,
  text,
  onChangeTitle,
  onChangeText,
  saving,
  onSave,
  onClose,
  footer,
}: AskReplySheetProps) {
  return (
    <Sheet visible={visible} title="Your Reply" onClose={onClose}>
      {mode === 'question' ? (
        <View>
          <FieldLabel>QUESTION TITLE</FieldLabel>
          <TextField
            aria-label="Question title"
            placeholder="Question title"
            placeholderTextColor={colors.gray7}
            value={title}
            onChangeText={onChangeTitle}
            limit={FORUM_TITLE_LIMIT}
          />
        </View>
      ) : null}
      {saving ? <Spinner label="Saving your question" style={styles.spinner} /> : null}
      <TextArea
        label={mode === 'question' ? 'Question text' : 'Reply text'}
        rows={8}
        placeholder="(Insert text here)"
        value={text}
        onChangeText={onChangeText}
        limit={FORUM_TEXT_LIMIT}
        style={styles.text}
      />
      <Button title="SAVE" onPress={onSave} disabled={saving} />
      {footer}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 8 },
  text: { marginTop: 16 },
});
