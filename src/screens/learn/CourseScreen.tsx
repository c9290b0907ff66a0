/*
 * Draws the course as tabs, for two screens that differ only in the design object they pass. Three
 * loads run side by side: the course with its sections and modules, the classes with their reading
 * material, and the calendar records behind the recordings. The active tab's index, compared with
 * the indices in the design, decides which load governs the content and which tab component draws
 * it. Each branch goes through ScreenState, with a frame that puts the header, tab selector and
 * tab bar around loading, failure and data alike. The tabs' own choices are kept here, above the
 * tabs.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ClassesData, getCalenderEventModuleData, getClassesData } from '../../actions/classes';
import { type CourseStructure, type CourseStructureMode, getCourseStructure } from '../../actions/course';
import type { TaskRecord } from '../../domain/task';
import { Screen, ScreenState } from '../../components/controls';
import { AutoHeightHtmlView, FramesMeasured, generateHtmlContent, webStyles } from '../../components/html';
import { ClassesTab } from '../../components/learn/ClassesTab';
import {
  FIRST_READING_CHOICE,
  ReadingMaterialTab,
  type ReadingChoice,
} from '../../components/learn/ReadingMaterialTab';
import { StructuredTaskList } from '../../components/learn/StructuredTaskList';
import { TabSelector } from '../../components/learn/TabSelector';
import { useBackTo } from '../../components/learn/useBackTo';
import { AppHeader, BottomTabBar, SectionSwitcher } from '../../components/shell';
import { useOpenTask } from '../../components/tasks';
import { usePlanDates } from '../../components/calendar';
import { useLoad } from '../../hooks/useLoad';
import { useScreenView } from '../../hooks/useScreenView';
import { useAppNavigation } from '../../navigation';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import type { CompletedSection } from '../../transformers/courseStructureDataTransformer';

/** What differs between the Learn and the Course Structure screens. */
export interface CourseDesign {
  /**
   * Names the screen to return to: it is handed to the tabs and the tab bar as their backScreen.
   */
  route: 'Learn' | 'CourseStructure';
  /**
   * Selects the structure to load and is that load's dependency.
   */
  mode: CourseStructureMode;
  /**
   * The order carries meaning. A tab below descriptionTabs takes the course section at its own
   * index, so these labels must follow the order of the sections.
   */
  tabs: readonly string[];
  /** Tabs before this index show their section's description; tabs before `moduleTabs` list its modules. */
  descriptionTabs: number;
  /**
   * May be lower than descriptionTabs, which leaves a tab with a description but no module list.
   */
  moduleTabs: number;
  /**
   * An index into tabs, as is readingTab. Both have to move along when the tabs are reordered.
   */
  classesTab: number;
  readingTab: number;
  /**
   * The name sent with the usage event when the screen is viewed.
   */
  screenName: string;
  heading: string;
  /** The section the header's switcher shows. */
  section: 'Learn' | 'Dashboard';
  /** Descriptions across the whole width, without the left margin. */
  fullWidthDescriptions: boolean;
}

/**
 * Sections 0 and 1 fill the two Learn tabs. Reading Material at index 3 lies beyond
 * descriptionTabs, so it has no description here.
 */
export const learnDesign: CourseDesign = {
  route: 'Learn',
  mode: 'LEARN',
  tabs: ['Learn: Quantitative', 'Learn: Verbal', 'Classes', 'Reading Material'],
  descriptionTabs: 2,
  moduleTabs: 2,
  classesTab: 2,
  readingTab: 3,
  screenName: 'Learn Screen',
  heading: 'Learn',
  section: 'Learn',
  fullWidthDescriptions: true,
};

/**
 * Classes comes last so that Reading Material keeps index 3. This is below descriptionTabs (4) and
 * takes the fourth section's description, while Practice at index 2 is the last tab below
 * moduleTabs (3).
 */
export const courseStructureDesign: CourseDesign = {
  route: 'CourseStructure',
  mode: 'COURSESTRUCTURE',
  tabs: ['Learn: Quantitative', 'Learn: Verbal', 'Practice', 'Reading Material', 'Classes'],
  descriptionTabs: 4,
  moduleTabs: 3,
  classesTab: 4,
  readingTab: 3,
  screenName: 'Course Structure Screen',
  heading: 'Course Structure',
  section: 'Dashboard',
  fullWidthDescriptions: false,
};

const LOADING = 'Loading the course';

export interface CourseScreenProps {
  design: CourseDesign;
  /** Drawn inside another screen (the planner) that has its own header and tab bar. */
  headerHidden?: boolean;
  /**
   * Separate from headerHidden: this one drops the tab bar, the other the header, the switcher and
   * the heading.
   */
  footerHidden?: boolean;
}

/** The course by tabs: sections with their modules, the classes, and the reading material. */
export function CourseScreen({ design, headerHidden = false, footerHidden = false }: CourseScreenProps) {
  const { params } = useAppNavigation<'Learn'>();
  // The hardware back button goes to the screen named in the params, or to Home when the name is
  // missing or names no screen.
  useBackTo(params.backScreen, 'Home');
  const user = useAppSelector((state) => state.auth.userdetails.data);
  useScreenView(design.screenName, { Name: user?.name ?? '', Email: user?.email ?? '' });
  const { prepDate, examDate } = usePlanDates();
  // One opener serves all task rows. Its element must stay in the frame, since a quiz opens there,
  // over the screen, and not as a route.
  const tasks = useOpenTask('structuredList');

  const course = useLoad(() => getCourseStructure(design.mode), [design.mode], 'courseStructure');
  // Depends on the plan's dates, so a change of either loads the classes again without touching
  // the course.
  const classes = useLoad(() => getClassesData(prepDate, examDate), [prepDate, examDate], 'classes');
  // Without the classes held so far the recordings lists are empty; nothing else depends on them.
  const calendar = useLoad(() => getCalenderEventModuleData(), [], 'calendarEvents');

  // The three choices live here because a tab's content is unmounted when another tab opens.
  // Coming back to Classes or Reading Material finds the view and subject as they were left.
  const [activeTab, setActiveTab] = useState(0);
  const [classesView, setClassesView] = useState(0);
  const [reading, setReading] = useState<ReadingChoice>(FIRST_READING_CHOICE);

  // Handed to the classes tab. It loads the course and the classes again and leaves the calendar
  // records as they are.
  const reload = () => {
    void course.reload();
    void classes.reload();
  };

  // Empty until the course has arrived, so sectionOf gives undefined in the meantime and not an
  // error.
  const sections = course.data?.learnSections ?? [];
  // With descriptionTabs at 4, tab 3 gives the fourth section and tab 4 gives undefined. The bound
  // keeps a surplus section from being attached to a tab that has none.
  const sectionOf = (tab: number): CompletedSection | undefined =>
    tab < design.descriptionTabs ? sections[tab] : undefined;

  // A missing section and an empty description both give null, so no empty frame takes up room.
  const description = (section: CompletedSection | undefined) =>
    section?.description ? (
      // A frame of its own, as high as the text: the view's least height is its container's, which
      // would otherwise be the whole tab.
      <View>
        <AutoHeightHtmlView
          html={generateHtmlContent(webStyles, section.description)}
          htmlViewStyle={design.fullWidthDescriptions ? styles.fullWidth : undefined}
          accessibilityLabel={`About ${section.tagName}`}
        />
      </View>
    ) : null;

  // The screen around the open tab's content; the veil covers all of it.
  const frame = (before?: ReactNode) =>
    function CourseFrame(content: ReactNode) {
      // Takes the content from ScreenState, whatever its state, so the header and the tab selector
      // stay usable during a load or after a failure. The key on FramesMeasured mounts it anew for
      // each tab, so that measuring starts afresh with the new descriptions.
      return (
        <View style={styles.screen}>
          {headerHidden ? null : <AppHeader activeScreen={design.section} />}
          {/* Right after the header in keyboard order, though drawn over its right end. */}
          {headerHidden ? null : <SectionSwitcher activeScreen={design.section} />}
          <Screen contentStyle={styles.body}>
            {headerHidden ? null : (
              <Text role="heading" aria-level={1} style={styles.heading}>
                {design.heading}
              </Text>
            )}
            <TabSelector tabs={design.tabs} active={activeTab} onSelect={setActiveTab} />
            {/* Shown once the descriptions' frames have their heights, so no row moves under a tap. */}
            <FramesMeasured key={activeTab} style={styles.tab}>
              {before}
              {content}
            </FramesMeasured>
          </Screen>
          {footerHidden ? null : <BottomTabBar activeScreen="Home" backScreen={design.route} />}
          {tasks.element}
        </View>
      );
    };

  let shown: ReactNode;
  // The two special tabs are picked by index before the general branch. All other tabs show course
  // sections and depend on the course load.
  if (activeTab === design.classesTab) {
    shown = (
      <ScreenState<Partial<ClassesData>>
        state={classes}
        loadingLabel={LOADING}
        errorText="The classes could not be loaded."
        placeholder={{}}
        failureReplaces
        frame={frame()}
      >
        {(data) => (
          <ClassesTab
            schedule={data.schedule?.taskObj}
            calendarModules={calendar.data}
            view={classesView}
            onView={setClassesView}
            reload={reload}
            backScreen={design.route}
          />
        )}
      </ScreenState>
    );
  } else if (activeTab === design.readingTab) {
    // The description belongs to the course load and the material to the classes load. It is
    // passed to the frame as the part before the content, so the material can be drawn while the
    // description is still to come.
    const section = sectionOf(activeTab);
    shown = (
      <ScreenState<Partial<ClassesData>>
        state={classes}
        loadingLabel={LOADING}
        errorText="The reading material could not be loaded."
        placeholder={{}}
        failureReplaces
        busy={!!section && course.status === 'loading'}
        frame={frame(description(section))}
      >
        {(data) => (
          <ReadingMaterialTab
            preMaterials={data.preMaterials ?? {}}
            postMaterials={data.postMaterials ?? {}}
            choice={reading}
            onChoice={setReading}
            backScreen={design.route}
          />
        )}
      </ScreenState>
    );
  } else {
    // The empty placeholder stands in for the course, which is why the fields below are read as
    // optional.
    shown = (
      <ScreenState<Partial<CourseStructure>>
        state={course}
        loadingLabel={LOADING}
        errorText="The course could not be loaded."
        placeholder={{}}
        failureReplaces
        frame={frame()}
      >
        {(data) => {
          // Read from the data ScreenState hands over, by the same bound as sectionOf. With the
          // placeholder it is undefined, and neither a description nor modules are drawn.
          const section = activeTab < design.descriptionTabs ? data.learnSections?.[activeTab] : undefined;
          // The module key carries the index as well, so a taskgroupID that is repeated or missing
          // does not give two rows the same key.
          return (
            <>
              {description(section)}
              {activeTab < design.moduleTabs
                ? (section?.parentTasks ?? []).map((module, index) => (
                    <StructuredTaskList
                      key={`${String(module.taskgroupID)}-${index}`}
                      listData={module}
                      dataUrl={module.groupLinkToFindModuleData}
                      onOpenTask={(task: TaskRecord) => void tasks.open(task)}
                    />
                  ))
                : null}
            </>
          );
        }}
      </ScreenState>
    );
  }
  return shown;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayE },
  body: { padding: 15, paddingBottom: 40 },
  heading: { fontFamily: fonts.fontBold, fontSize: 20, color: colors.gray2, marginBottom: 12 },
  tab: { marginTop: 20 },
  fullWidth: { width: '100%', marginLeft: 0 },
});
