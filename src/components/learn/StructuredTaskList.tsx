/*
 * Draws a module as a header that folds open to show its tasks, grouped under headings with
 * optional HTML descriptions. Opening the header mounts the inner component, which starts the
 * load; closing unmounts it, so nothing is fetched for a module that stays shut. Two sources meet
 * there: the loaded result gives the task lists, while the store gives each group's name and
 * description, matched by group id. A pressed task goes up unchanged through `onOpenTask`, and
 * this code does no navigating itself.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { getLearnScreenModuleData } from '../../actions/course';
import type { ModuleTaskList, TaskRecord } from '../../domain/task';
import { useLoad } from '../../hooks/useLoad';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import type { ModuleRecord, TaskGroupRecord } from '../../transformers/courseStructureDataTransformer';
import { durationText } from '../../utils/durationText';
import { ScreenList, ScreenState } from '../controls';
import { DownloadBadge, useDownloadWords } from '../downloads';
import { AutoHeightHtmlView, generateHtmlContent, webStyles } from '../html';
import { moduleTitle, subTopicLine } from './subTopicLine';

export interface StructuredTaskListProps {
  /** The module. */
  listData: ModuleRecord;
  /** The module's `groupLinkToFindModuleData`. */
  dataUrl: string;
  /** Opens a task by its type, as the structured list opens tasks. */
  onOpenTask: (task: TaskRecord) => void;
}

/** A module that unfolds into the task lists of itself and its sub-topics. */
export function StructuredTaskList({ listData, dataUrl, onOpenTask }: StructuredTaskListProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const [listOpen, setListOpen] = useState(false);
  // A module related to another one draws nothing here. Null and undefined both count as
  // unrelated, but 0 or an empty string would not.
  if (listData.relatedTo !== null && listData.relatedTo !== undefined) return null;

  const title = moduleTitle(listData);
  // May be an empty string; then the second text is left out and the header's label is the title
  // alone, without a colon.
  const line = subTopicLine(listData);
  return (
    <View style={styles.block}>
      <Pressable
        role="button"
        aria-expanded={listOpen}
        aria-label={line ? `${title}: ${line}` : title}
        onPress={() => setListOpen((open) => !open)}
        style={[styles.header, listOpen ? styles.headerOpen : styles.headerClosed]}
      >
        <View style={styles.headerText}>
          {/* The trailing blank parts the title from the line when the header's text is read as one. */}
          <Text style={[styles.title, listOpen && styles.titleOpen]}>{line ? `${title} ` : title}</Text>
          {line ? <Text style={styles.subTopics}>{line}</Text> : null}
        </View>
        <MaterialCommunityIcons
          name={listOpen ? 'chevron-down' : 'chevron-right'}
          size={24}
          color={listOpen ? colors.themeGreenPrimary : colors.gray6}
        />
      </Pressable>
      {listOpen ? <ModuleTasks dataUrl={dataUrl} onOpenTask={onOpenTask} /> : null}
    </View>
  );
}

/**
 * A single shared array, so the placeholder keeps the same identity from one render to the next.
 */
const NO_TASK_LISTS: ModuleTaskList[] = [];
// A group's tasks drawn at once, about what its list shows before it scrolls.
const TASKS_AT_ONCE = 12;

/** The open module's task lists, fetched afresh each time the module opens. */
function ModuleTasks({ dataUrl, onOpenTask }: Pick<StructuredTaskListProps, 'dataUrl' | 'onOpenTask'>) {
  // Depends on the address alone, so a new `onOpenTask` from the parent does not start another
  // load.
  const loaded = useLoad(() => getLearnScreenModuleData(dataUrl), [dataUrl], 'learnModule');
  // Read from the store apart from the load's own result, so it may be undefined or lack a group
  // that the lists mention; the code below copes with both.
  const groups = useAppSelector((state) => state.tasks.learnModuleTasks) as TaskGroupRecord[] | undefined;
  // Ids are turned into strings on both sides, so a group with id 12 is found for a list whose id
  // is "12". Should two groups share an id, the later one wins. The map is rebuilt only when the
  // stored groups change.
  const groupById = useMemo(
    () => new Map((groups ?? []).map((group) => [String(group.taskgroupID), group])),
    [groups],
  );

  // While loading, the block is held at least 80 high, so it does not collapse to a thin strip
  // under the header.
  return (
    <View style={[styles.tasks, loaded.status === 'loading' && styles.tasksLoading]}>
      <ScreenState
        state={loaded}
        loadingLabel="Loading tasks"
        errorText="The tasks of this module could not be loaded."
        placeholder={NO_TASK_LISTS}
        failureReplaces
      >
        {(lists) =>
          lists.map((list, index) => (
            <TaskListOfGroup
              key={`${String(list.taskgroupID)}-${index}`}
              list={list}
              group={groupById.get(String(list.taskgroupID))}
              onOpenTask={onOpenTask}
            />
          ))
        }
      </ScreenState>
    </View>
  );
}

/**
 * Draws one group: heading, description, then its rows. The tasks come from `list` and the words
 * about them from `group`, so a list without a matching group still shows its tasks, only without
 * heading or description.
 */
function TaskListOfGroup({
  list,
  group,
  onOpenTask,
}: {
  list: ModuleTaskList;
  /**
   * Undefined when the store holds no group with the list's id; the accessibility labels then say
   * "this topic".
   */
  group: TaskGroupRecord | undefined;
  onOpenTask: (task: TaskRecord) => void;
}) {
  // An empty description is skipped as a missing one is, so no web view is created for it.
  const description = group?.taskgroupDescription;
  // The hook is called once for the whole list, and the function it returns is called for each
  // row; calling the hook inside `renderRow` would break React's rules for hooks. The same words
  // go into the row's label and its badge, so what is read aloud matches what is drawn.
  const downloadWords = useDownloadWords();
  return (
    <View>
      {group?.taskgroupName ? (
        <Text role="heading" aria-level={2} style={styles.groupName}>
          {group.taskgroupName}
        </Text>
      ) : null}
      {description ? (
        <AutoHeightHtmlView
          html={generateHtmlContent(webStyles, description)}
          htmlViewStyle={styles.groupDescription}
          accessibilityLabel={`About ${group?.taskgroupName ?? 'this topic'}`}
        />
      ) : null}
      <ScreenList
        data={list.tasks ?? []}
        keyOf={(task, index) => `${String(task.taskID)}-${index}`}
        label={`Tasks of ${group?.taskgroupName ?? 'this topic'}`}
        rowsFocusable
        initialNumToRender={TASKS_AT_ONCE}
        windowSize={3}
        style={styles.taskList}
        renderRow={(task, index) => (
          <Pressable
            role="button"
            // The name holds the row's words, its number first, as a person reads them.
            aria-label={[
              `${index + 1}. ${task.taskName}`,
              durationText(task.duration),
              downloadWords(task.taskID),
            ]
              .filter(Boolean)
              .join(', ')}
            onPress={() => onOpenTask(task)}
            style={({ pressed }) => [
              styles.taskRow,
              index > 0 && styles.taskDivider,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.taskName}>
              <Text style={styles.position}>{`${index + 1}. `}</Text>
              {`${task.taskName} `}
            </Text>
            <Text style={styles.duration}>{`(${durationText(task.duration)})`}</Text>
            <DownloadBadge words={downloadWords(task.taskID)} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The task list's height is capped at 12 * 48 = 576, twelve rows at their minimum height of 48.
 * That is the same twelve as TASKS_AT_ONCE, so the two should change together; when long names
 * wrap, fewer than twelve rows fit before scrolling.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20, backgroundColor: colors.white },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderWidth: 1,
  },
  headerClosed: { borderColor: colors.grayD, backgroundColor: colors.white },
  headerOpen: { borderColor: colors.themeGreenSecondary, backgroundColor: colors.themeGreenLight },
  headerText: { flex: 1, marginRight: 10 },
  title: { fontFamily: fonts.fontBold, fontSize: 16, color: colors.gray2 },
  titleOpen: { color: colors.themeGreenPrimary },
  subTopics: { marginTop: 4, fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray5 },
  tasks: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.grayD, paddingHorizontal: 12 },
  tasksLoading: { minHeight: 80 },
  groupName: {
    marginTop: 14,
    marginBottom: 6,
    fontFamily: fonts.fontBold,
    fontSize: 15,
    color: colors.gray2,
  },
  groupDescription: { marginLeft: 10, marginBottom: 10, minHeight: 0 },
  // A group of many tasks scrolls within its own list rather than drawing every row.
  taskList: { flexGrow: 0, flexShrink: 0, maxHeight: 12 * 48 },
  taskRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  taskDivider: { borderTopWidth: 1, borderTopColor: colors.grayE },
  pressed: { backgroundColor: colors.grayF5 },
  taskName: {
    maxWidth: '70%',
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.themeGreenSecondary,
  },
  position: { color: colors.gray6 },
  duration: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray6 },
});
