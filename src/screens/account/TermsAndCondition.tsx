/*
 * Renders the terms from a list of typed blocks, in list order, inside the same card that the
 * account forms use. The wording lives in the data module; here each block's kind merely decides
 * how it is drawn. The card's top is replaced by the logo and a link to the sign-up form.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthCard, authLogo } from '../../components/account';
import { TERMS, type TermsBlock } from '../../data/terms';
import { useScreenView } from '../../hooks';
import { useAppNavigation } from '../../navigation';
import { colors, fonts } from '../../theme';

/**
 * Turns one block into one text element; the switch on kind also narrows the type, so size and
 * mark are read only where they exist.
 */
function Block({ block }: { block: TermsBlock }) {
  switch (block.kind) {
    case 'heading':
      // The size comes from the data, so headings differ in size yet share level 2 for screen
      // readers.
      return (
        <Text role="heading" aria-level={2} style={[styles.heading, { fontSize: block.size }]}>
          {block.text}
        </Text>
      );
    case 'clause':
      // The mark is part of the text itself: a mark of '1.' before 'Fees' would read '1. Fees'.
      return <Text style={styles.body}>{`${block.mark} ${block.text}`}</Text>;
    case 'bullet':
      return <Text style={styles.body}>{`\u2022 ${block.text}`}</Text>;
    // Any remaining kind is drawn as a plain paragraph, with no mark in front.
    default:
      return <Text style={styles.body}>{block.text}</Text>;
  }
}

/** The program's terms and conditions, which the sign-up forms ask the student to accept. */
export default function TermsAndCondition() {
  const { navigate } = useAppNavigation<'TermsAndCondition'>();
  useScreenView('Terms And Condition Screen Screen');
  return (
    <AuthCard
      title="Terms And Conditions"
      top={
        <View style={styles.top}>
          <View role="img" aria-label="Velmoro" style={styles.logo}>
            <Image source={authLogo} resizeMode="contain" style={styles.logo} />
          </View>
          <Pressable role="link" aria-label="Sign Up" onPress={() => navigate('Signup')} hitSlop={12}>
            <Text style={styles.signUp}>Sign Up</Text>
          </Pressable>
        </View>
      }
    >
      {TERMS.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    marginBottom: 20,
  },
  logo: { width: 150, height: 48 },
  signUp: { fontFamily: fonts.fontBold, fontSize: 19, color: colors.white, padding: 8 },
  heading: { fontFamily: fonts.fontBold, color: colors.gray2, marginVertical: 16 },
  body: { fontFamily: fonts.fontMedium, fontSize: 15, lineHeight: 22, color: colors.gray3, marginBottom: 15 },
});
