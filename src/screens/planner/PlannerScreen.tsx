/*
 * Shows the planner's three tabs under one heading and keeps the shown tab and the calendars'
 * month in the route's parameters, not in component state. A press on a tab writes its parameter;
 * the changed route renders the screen again, and tabOf and monthOf turn the text back into a tab
 * and a month. Both calendar tabs get the same month through CalendarMonthContext. Tabs are
 * mounted anew when shown, so whatever must outlive a switch has to live in the route.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WebinarTab } from '../../components/calendar';
import {
  type CalendarMonth,
  CalendarMonthContext,
  monthOf,
  monthParam,
} from '../../components/calendar/calendarMonth';
import { SignedInScreen } from '../../components/shell';
import { useScreenView } from '../../hooks/useScreenView';
import { useAppNavigation, useBackHandler } from '../../navigation';
import { colors, fonts } from '../../theme';
import { CourseStructureTab } from './CourseStructureTab';
import { TasksTab } from './TasksTab';

/**
 * The position ties this list to TAB_NAMES: index 1 is "Webinar" on screen and "webinar" in the
 * address. Adding or moving a tab means changing both lists, the Tab type and the index checks in
 * the render.
 */
const TABS = ['Tasks', 'Webinar', 'Course Structure'] as const;
type Tab = 0 | 1 | 2;
// The shown tab is the route's parameter (`/planner?tab=webinar`), so a reload keeps it.
const TAB_NAMES = ['tasks', 'webinar', 'course'] as const;

function tabOf(given: string | undefined): Tab {
  // The match is exact, so a missing tab, an unknown one or "Webinar" with a capital gives -1 and
  // falls back to Tasks.
  const index = TAB_NAMES.indexOf(given as (typeof TAB_NAMES)[number]);
  return index === -1 ? 0 : (index as Tab);
}

/** The planner: the student's tasks and classes on calendars, and the course structure. */
export function PlannerScreen() {
  const { params, returnTo, setParams } = useAppNavigation<'Planner'>();
  const currentTab = tabOf(params.tab);
  // Tasks is the default, so it is written as undefined, which tabOf reads back as 0.
  const setCurrentTab = (tab: Tab) => setParams({ tab: tab === 0 ? undefined : TAB_NAMES[tab] });
  // The calendars' month is in the address too (`?month=2027-01`); a malformed one is the current month.
  const calendarMonth = useMemo<CalendarMonth>(
    () => ({ month: monthOf(params.month), setMonth: (month) => setParams({ month: monthParam(month) }) }),
    [params.month, setParams],
  );
  useScreenView('Planner Screen');

  // The result of returnTo is passed on, so the handler can report whether the press was used.
  useBackHandler(() => {
    return returnTo(params.backScreen);
  });

  return (
    <SignedInScreen section="Dashboard" activeTab="Planner" sectionBackScreen="Planner">
      <View style={styles.top}>
        <Text role="heading" aria-level={1} style={styles.heading}>
          Planner
        </Text>
        <View role="tablist" style={styles.tabs}>
          {TABS.map((title, index) => {
            const active = index === currentTab;
            return (
              <Pressable
                key={title}
                role="tab"
                aria-selected={active}
                onPress={() => setCurrentTab(index as Tab)}
                style={[styles.tab, index === 2 && styles.lastTab, active && styles.activeTab]}
              >
                <Text style={[styles.tabText, active && styles.activeTabText]}>{title}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <CalendarMonthContext.Provider value={calendarMonth}>
        {currentTab === 2 ? (
          <View style={styles.content}>
            <CourseStructureTab />
          </View>
        ) : (
          // A tab shown again starts afresh and loads again.
          <ScrollView key={currentTab} style={styles.content} contentContainerStyle={styles.scrolled}>
            {currentTab === 0 ? <TasksTab /> : <WebinarTab />}
          </ScrollView>
        )}
      </CalendarMonthContext.Provider>
    </SignedInScreen>
  );
}

export default PlannerScreen;

const styles = StyleSheet.create({
  top: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 12 },
  heading: { fontFamily: fonts.fontBold, fontSize: 22, color: colors.gray2 },
  tabs: { flexDirection: 'row', marginTop: 8 },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    marginRight: 20,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  lastTab: { marginLeft: 'auto', marginRight: 0 },
  activeTab: { borderBottomColor: colors.themeGreenPrimary },
  tabText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray4 },
  activeTabText: { fontFamily: fonts.fontBold, color: colors.themeGreenPrimary },
  content: { flex: 1 },
  scrolled: { flexGrow: 1 },
});
