/*
 * Presses the tab bar, the section switcher and the drop-down by role and label, then checks where
 * a press leads and how the controls look. For the two bars, `renderScreen` mounts a small
 * component at a given route; `shownPath()` then tells the route names down to the screen in
 * front, and `shownRoute()` its params. The drop-down involves no route, so its tests go through
 * `renderWithProviders` and a local helper with default props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type BackScreen, navigationRef } from '../../navigation';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';
import { colors } from '../../theme';
import { BottomTabBar } from './BottomTabBar';
import { DropdownSelect } from './DropdownSelect';
import { SectionSwitcher } from './SectionSwitcher';

jest.mock('../../platform/analytics');

/**
 * A function, so that each call reads the route in front at that moment, after the press and not
 * before it.
 */
const shownRoute = () => navigationRef.getCurrentRoute();

describe('BottomTabBar presses', () => {
  // The Home row passes "Practice" yet expects no params: the bar hands `backScreen` to My Notes
  // and Planner, but not to Home.
  it.each([
    { tab: 'Home', backScreen: 'Practice', path: 'Main/HomeSwitch/Home', params: undefined },
    { tab: 'My Notes', backScreen: undefined, path: 'Main/My Notes', params: undefined },
    { tab: 'My Notes', backScreen: 'Learn', path: 'Main/My Notes', params: { backScreen: 'Learn' } },
    { tab: 'Planner', backScreen: undefined, path: 'Main/PlannerSwitch/Planner', params: undefined },
    {
      tab: 'Planner',
      backScreen: 'Practice',
      path: 'Main/PlannerSwitch/Planner',
      params: { backScreen: 'Practice' },
    },
  ])(
    '$tab with backScreen $backScreen opens $path with $params',
    async ({ tab, backScreen, path, params }) => {
      // Practice is the target of none of the rows, so a press that did nothing would fail the
      // path check.
      const { shownPath } = await renderScreen(
        () => <BottomTabBar activeScreen="Home" backScreen={backScreen as BackScreen | undefined} />,
        { at: 'Main/HomeSwitch/Practice' },
      );
      await fireEvent.press(screen.getByRole('button', { name: tab }));
      expect(shownPath().join('/')).toBe(path);
      expect(shownRoute()?.params).toEqual(params);
    },
  );

  it('Menu toggles the panel and stays put, even as the active tab', async () => {
    const { shownPath } = await renderScreen(() => <BottomTabBar activeScreen="Menu" />, {
      at: 'Main/AwaReviews',
    });
    // Looked up before the panel opens, while "Menu" is the text of one element; `getByText`
    // throws on several matches.
    const menuLabel = screen.getByText('Menu');
    expect(StyleSheet.flatten(menuLabel.props.style).color).toBe(colors.themeGreenPrimary);
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(colors.gray6);
    // The active tab is the bar's current page; the browser only hears ARIA attributes.
    const current = (name: string) => screen.getByRole('button', { name }).props['aria-current'];
    // Exactly one tab may be the current page; the others leave the attribute undefined instead of
    // setting it to false.
    expect(['Home', 'My Notes', 'Planner', 'Menu'].map(current)).toEqual([
      undefined,
      undefined,
      undefined,
      'page',
    ]);
    expect(screen.getByRole('button', { name: 'Menu', expanded: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('button', { name: 'Menu', expanded: true })).toBeTruthy();
    // LOGOUT belongs to the panel, so finding it shows that the panel was drawn and not just that
    // the button's expanded state changed.
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
    expect(shownPath().join('/')).toBe('Main/AwaReviews');
  });

  // The second style moves and pads the bar in several ways at once; the expected place of the
  // report tab stays the same for both rows.
  it.each([
    { style: undefined },
    { style: { elevation: 7, marginBottom: 40, paddingLeft: 60, position: 'absolute' as const, bottom: 90 } },
  ])(
    'keeps the "Report an issue" tab at the left edge, 350 up, with the bar styled $style',
    async ({ style }) => {
      await renderScreen(() => <BottomTabBar activeScreen="Home" style={style} />, {
        at: 'Main/HomeSwitch/Home',
      });
      expect(StyleSheet.flatten(screen.getByTestId('report-issue-tab').props.style)).toMatchObject({
        position: 'absolute',
        left: 0,
        bottom: 350,
        width: 30,
        height: 125,
      });
      // Not inside the bar, so the bar's own style cannot carry it along.
      expect(screen.getByTestId('bottom-tab-bar')).not.toContainElement(
        screen.getByTestId('report-issue-tab'),
      );
    },
  );
});

describe('SectionSwitcher', () => {
  // Dashboard leads to the route named Home and, unlike the tab bar's Home, does carry
  // `backScreen` along.
  it.each([
    {
      entry: 'Learn',
      backScreen: 'Planner',
      path: 'Main/HomeSwitch/LearnStack/Learn',
      params: { backScreen: 'Planner' },
    },
    { entry: 'Learn', backScreen: undefined, path: 'Main/HomeSwitch/LearnStack/Learn', params: undefined },
    {
      entry: 'Practice',
      backScreen: 'My Notes',
      path: 'Main/HomeSwitch/Practice',
      params: { backScreen: 'My Notes' },
    },
    { entry: 'Test', backScreen: undefined, path: 'Main/HomeSwitch/Test', params: undefined },
    {
      entry: 'Dashboard',
      backScreen: 'Planner',
      path: 'Main/HomeSwitch/Home',
      params: { backScreen: 'Planner' },
    },
  ])('$entry with backScreen $backScreen opens $path', async ({ entry, backScreen, path, params }) => {
    const closeTestSummary = jest.fn();
    // Planner is not one of the sections, so every row has to leave its starting place.
    const { shownPath } = await renderScreen(
      () => (
        <SectionSwitcher
          activeScreen="Dashboard"
          backScreen={backScreen as BackScreen | undefined}
          closeTestSummary={closeTestSummary}
        />
      ),
      { at: 'Main/PlannerSwitch/Planner' },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Section Dashboard' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    // Counted after both presses: opening the list must not call it, and the jump must call it
    // once.
    expect(closeTestSummary).toHaveBeenCalledTimes(1);
    expect(shownPath().join('/')).toBe(path);
    expect(shownRoute()?.params).toEqual(params);
  });

  it('draws its list only while open, highlights the active entry and still jumps to it', async () => {
    // The route starts with `taskID: 7` so that the last check can tell replaced params from
    // merged ones.
    const { shownPath } = await renderScreen(
      () => <SectionSwitcher activeScreen="Practice" backScreen="Practice" />,
      { at: 'Main/HomeSwitch/Practice', route: { name: 'Practice', params: { taskID: 7 } } },
    );
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Section Practice', expanded: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Section Practice' }));
    expect(screen.getByRole('button', { name: 'Section Practice', expanded: true })).toBeTruthy();
    // The order is part of the check, and follows `sectionEntries`. The label given as
    // `aria-label` is read back from the host view as `accessibilityLabel`.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Learn',
      'Practice',
      'Test',
    ]);
    const practice = screen.getByRole('menuitem', { name: 'Practice' });
    expect(StyleSheet.flatten(practice.props.style).backgroundColor).toBe(colors.grayE);
    // An inactive entry has `false` in its style array, which `flatten` drops, so no background is
    // left.
    expect(
      StyleSheet.flatten(screen.getByRole('menuitem', { name: 'Test' }).props.style).backgroundColor,
    ).toBeUndefined();
    await fireEvent.press(practice);
    // The list has to close even though the jump ends on the same screen.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(shownPath().join('/')).toBe('Main/HomeSwitch/Practice');
    // `toEqual` would fail if `taskID` were still there: the jump replaces the params of the
    // screen already shown.
    expect(shownRoute()?.params).toEqual({ backScreen: 'Practice' });
  });

  // The Dashboard entry is green only when it is the active one. "Menu" is no section, so the
  // button falls back to black and no entry is current.
  it.each([
    { activeScreen: 'Dashboard', color: colors.themeGreenPrimary, dashboardEntry: colors.themeGreenPrimary },
    { activeScreen: 'Learn', color: colors.themeGreenPrimary, dashboardEntry: colors.black },
    { activeScreen: 'Practice', color: colors.themeBlueDark, dashboardEntry: colors.black },
    { activeScreen: 'Test', color: colors.themePinkDark, dashboardEntry: colors.black },
    { activeScreen: 'Menu', color: colors.black, dashboardEntry: colors.black },
  ])('names $activeScreen in its colour', async ({ activeScreen, color, dashboardEntry }) => {
    await renderScreen(() => <SectionSwitcher activeScreen={activeScreen} />, { at: 'Main/HomeSwitch/Home' });
    // Checked while the list is closed; once open, a section's name stands on both the button and
    // its entry, and `getByText` would throw.
    expect(StyleSheet.flatten(screen.getByText(activeScreen).props.style).color).toBe(color);
    await fireEvent.press(screen.getByRole('button', { name: `Section ${activeScreen}` }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.filter((entry) => entry.props['aria-current'] === 'page')).toHaveLength(
      activeScreen === 'Menu' ? 0 : 1,
    );
    // With Dashboard active the name appears twice, the button first and the entry after it, so
    // the last match is the entry. In the other rows the entry is the sole match.
    const dashboardText = screen.getAllByText('Dashboard').at(-1)!;
    expect(StyleSheet.flatten(dashboardText.props.style).color).toBe(dashboardEntry);
  });
});

describe('DropdownSelect', () => {
  // The overrides are spread last, so even an explicit `values: undefined` replaces the default
  // list. The render promise is handed back unawaited beside the mock, and each test awaits it
  // before querying.
  const render = (props: Partial<Parameters<typeof DropdownSelect>[0]> = {}) => {
    const onSelectHandler = jest.fn();
    const result = renderWithProviders(
      <DropdownSelect
        values={['Algebra', 'Geometry', 'Arithmetic']}
        currentValue="Geometry"
        onSelectHandler={onSelectHandler}
        primaryColor={colors.themeGreenMid}
        secondaryColor={colors.themeGreenPrimary}
        testID="dropdown"
        {...props}
      />,
    );
    return { onSelectHandler, result };
  };

  it('ticks the current row, hands the choice on and closes, still showing the current value', async () => {
    const { onSelectHandler, result } = render();
    await result;
    expect(screen.queryByRole('option')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Geometry', expanded: false }));
    expect(screen.getByRole('button', { name: 'Geometry', expanded: true })).toBeTruthy();
    const ticked = screen.getAllByRole('option', { selected: true });
    expect(ticked.map((row) => row.props.accessibilityLabel)).toEqual(['Geometry']);
    // The option to include hidden elements finds the tick even where it is hidden from assistive
    // technology.
    expect(screen.getAllByTestId('dropdown-tick', { includeHiddenElements: true })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('option', { name: 'Arithmetic' }));
    expect(onSelectHandler).toHaveBeenCalledWith('Arithmetic');
    expect(screen.queryByRole('option')).toBeNull();
    // `currentValue` belongs to the caller, and the mock handler does not change it, so the button
    // still says Geometry after Arithmetic was chosen.
    expect(screen.getByRole('button', { name: 'Geometry' })).toBeTruthy();
  });

  it('shows a current value that is none of the values, with nothing ticked', async () => {
    await render({ currentValue: 'Select a module' }).result;
    await fireEvent.press(screen.getByRole('button', { name: 'Select a module' }));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // Hidden elements are included here too; otherwise a tick hidden from assistive technology
    // could be present and the check would still pass.
    expect(screen.queryByTestId('dropdown-tick', { includeHiddenElements: true })).toBeNull();
  });

  it('opens an empty list without values', async () => {
    await render({ values: undefined }).result;
    await fireEvent.press(screen.getByRole('button', { name: 'Geometry' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  // `customStyle` is added to the default bottom margin of 20, while `style` takes the place of
  // that default.
  it.each([
    { given: { customStyle: { marginTop: 8 } }, style: { marginBottom: 20, marginTop: 8 } },
    { given: { style: { marginTop: 8 } }, style: { marginTop: 8 } },
  ])('container style from $given', async ({ given, style }) => {
    await render(given).result;
    expect(StyleSheet.flatten(screen.getByTestId('dropdown').props.style)).toEqual(
      expect.objectContaining(style),
    );
    // `objectContaining` ignores extra keys, so the absence of the default margin needs its own
    // check in the `style` row.
    if (!('customStyle' in given)) {
      expect(StyleSheet.flatten(screen.getByTestId('dropdown').props.style).marginBottom).toBeUndefined();
    }
  });
});
