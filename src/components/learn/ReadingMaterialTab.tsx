/*
 * Shows one list of reading items, picked by two choices: before or after class, and the subject.
 * The component keeps no state of its own: the choice comes in as a prop, and the dropdown and the
 * subject tabs hand a whole new choice to `onChoice`, so nothing changes on screen until the
 * parent passes it back. Pressing an item navigates to the viewer with that item as its task.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaterialItem, MaterialLinks } from '../../domain/calendar';
import { type BackScreen, useAppNavigation } from '../../navigation';
import { colors, fonts } from '../../theme';
import { DropdownSelect } from '../shell';

export const READING_VIEWS = ['Pre Class Theory', 'Post Class Homework'] as const;
/**
 * These strings are both the tab labels and the keys into the material links, so changing one for
 * display would also change which list is looked up.
 */
export const SUBJECTS = ['Maths', 'Verbal'] as const;

/** Which reading list is shown: the view, and the subject chosen in each. */
export interface ReadingChoice {
  /**
   * Index into READING_VIEWS; 0 is the pre-class list and any other value is treated as
   * post-class.
   */
  view: number;
  /**
   * Index into SUBJECTS for the pre-class list; `post` is the same for the post-class one.
   */
  pre: number;
  post: number;
}

export const FIRST_READING_CHOICE: ReadingChoice = { view: 0, pre: 0, post: 0 };

export interface ReadingMaterialTabProps {
  preMaterials: MaterialLinks;
  postMaterials: MaterialLinks;
  choice: ReadingChoice;
  /**
   * Receives the complete choice, not just the part that changed, so the parent can store it as it
   * is.
   */
  onChoice: (choice: ReadingChoice) => void;
  /** Handed to the reading viewer from the pre-class list. */
  backScreen: BackScreen;
}

/** The reading before and after classes, by subject; each item opens in the reading viewer. */
export function ReadingMaterialTab({
  preMaterials,
  postMaterials,
  choice,
  onChoice,
  backScreen,
}: ReadingMaterialTabProps) {
  const { navigate } = useAppNavigation();
  const pre = choice.view === 0;
  const subjectIndex = pre ? choice.pre : choice.post;
  // An index outside SUBJECTS falls back to the Maths list.
  const subject = SUBJECTS[subjectIndex] ?? 'Maths';
  // A subject without an entry counts as an empty list, which draws the "Nothing to read" line.
  // With { view: 1, pre: 0, post: 1 } the items are postMaterials.Verbal.
  const items = (pre ? preMaterials : postMaterials)[subject] ?? [];

  // Only the pre-class list passes `backScreen`; from the post-class list the viewer gets the task
  // alone.
  const open = (task: MaterialItem) => navigate('MaterialViewer', pre ? { task, backScreen } : { task });

  return (
    <View>
      <DropdownSelect
        values={READING_VIEWS}
        currentValue={READING_VIEWS[choice.view] ?? READING_VIEWS[0]}
        onSelectHandler={(name) => {
          const view = READING_VIEWS.indexOf(name as (typeof READING_VIEWS)[number]);
          // Switching the view puts both subjects back to the first one, so a Verbal choice does
          // not survive a change of list. A name that is not among the views gives -1 and is
          // ignored.
          if (view >= 0) onChoice({ view, pre: 0, post: 0 });
        }}
        primaryColor={colors.themeGreenMid}
        secondaryColor={colors.themeGreenPrimary}
        accessibilityLabel="Reading material"
      />
      <View role="tablist" aria-label="Subject" style={styles.subjects}>
        {SUBJECTS.map((name, index) => {
          // Compared with the index for the current view only; pressing a tab likewise replaces
          // just that view's subject and copies the rest of the choice.
          const chosen = index === subjectIndex;
          return (
            <Pressable
              key={name}
              role="tab"
              aria-selected={chosen}
              onPress={() => onChoice(pre ? { ...choice, pre: index } : { ...choice, post: index })}
              style={[styles.subject, chosen ? styles.subjectChosen : styles.subjectOther]}
            >
              <Text style={styles.subjectText}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.card}>
        <Text role="heading" aria-level={2} style={styles.cardTitle}>
          {pre ? 'Pre Class Theory' : 'Post Class Theory'}
        </Text>
        {items.length === 0 ? <Text style={styles.none}>Nothing to read here yet.</Text> : null}
        {items.map((item, index) => (
          <Pressable
            key={`${String(item.id ?? item.taskname)}-${index}`}
            role="link"
            aria-label={item.tasknameshow}
            onPress={() => open(item)}
            style={({ pressed }) => [styles.item, index > 0 && styles.divider, pressed && styles.pressed]}
          >
            <Text style={styles.bullet}>⬤</Text>
            <Text style={styles.itemText}>{item.tasknameshow}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  subjects: { flexDirection: 'row', marginBottom: 15 },
  subject: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  subjectChosen: { backgroundColor: colors.themeGreenMid },
  subjectOther: { backgroundColor: colors.themeGreenSecondary },
  subjectText: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 15, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grayC, padding: 12 },
  cardTitle: { fontFamily: fonts.fontBold, fontSize: 16, color: colors.gray2, marginBottom: 6 },
  none: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray5, paddingVertical: 10 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  divider: { borderTopWidth: 1, borderTopColor: colors.grayE },
  pressed: { backgroundColor: colors.grayF5 },
  bullet: { fontSize: 8, color: colors.gray6, marginRight: 10 },
  itemText: { flex: 1, fontFamily: fonts.fontMedium, fontSize: 14, color: colors.themeGreenSecondary },
});
