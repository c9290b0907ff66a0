/*
 * Renders the shared controls with the app's providers around them and checks what a user sees,
 * presses or hears from a screen reader. Most suites are tables: a row gives the props and the
 * expected texts, colours or buttons, and one body renders and checks it. Controls whose state
 * belongs to their caller are wrapped in a small host component, so that a press or a typed text
 * really changes what is drawn. Callbacks are counted as well as awaited, which catches a handler
 * that runs twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';
import { layOutLists, scrollListTo } from '../../testing/waiting';
import { colors } from '../../theme';
import { ErrorModal } from './ErrorModal';
import { Ionicons, MaterialCommunityIcons } from './icons';
import { useCovered } from './LayeredModal';
import { PaginationFooter } from './PaginationFooter';
import { ScreenList } from './ScreenList';
import { ScreenState, WayHome } from './ScreenState';
import { TextField } from './TextField';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name. `pressHardwareBack` comes from the same fake module, which is how a
// press made here reaches handlers registered through React Native's `BackHandler`.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

/**
 * A style may be a nested array in which later entries win; flattening gives the colour that takes
 * effect. `getByText` throws unless exactly one text matches, so a missing label fails here and
 * not as an undefined colour.
 */
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('PaginationFooter', () => {
  // `count` starts at zero while the position shown starts at one: 4 of 10 reads 5/10, and the
  // last is 9, reading 10/10. A label is grey where there is nothing further that way, so a total
  // of 1 greys both.
  it.each([
    { count: 0, totalCount: 1, prev: colors.gray6, next: colors.gray6, position: '1/1' },
    { count: 0, totalCount: 10, prev: colors.gray6, next: colors.themeBluePrimary, position: '1/10' },
    {
      count: 4,
      totalCount: 10,
      prev: colors.themeBluePrimary,
      next: colors.themeBluePrimary,
      position: '5/10',
    },
    { count: 9, totalCount: 10, prev: colors.themeBluePrimary, next: colors.gray6, position: '10/10' },
  ])('at $count of $totalCount: prev $prev, next $next, both still pressable', async (row) => {
    const onPrev = jest.fn();
    const onNext = jest.fn();
    await renderWithProviders(
      <PaginationFooter
        count={row.count}
        totalCount={row.totalCount}
        currentColor={colors.themeBluePrimary}
        prevText="Prev"
        nextText="Next"
        onPreviousHandler={onPrev}
        onNextHandler={onNext}
      />,
    );
    expect(colorOf('Prev')).toBe(row.prev);
    expect(colorOf('Next')).toBe(row.next);
    expect(screen.getByText(row.position)).toBeTruthy();
    // The presses are made in every row, also where the label is grey. Grey is only a look: the
    // caller's handler still runs at either end and has to expect that.
    await fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPrev).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('without count shows no position and keeps both controls live', async () => {
    await renderWithProviders(
      <PaginationFooter
        totalCount={3}
        currentColor={colors.themePinkPrimary}
        prevText="Back"
        nextText="Next"
        onPreviousHandler={jest.fn()}
        onNextHandler={jest.fn()}
      />,
    );
    // The position is the one text here with a slash in it, so finding none means it was left out.
    // Without a count neither end is known, and both labels keep `currentColor`.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(colorOf('Back')).toBe(colors.themePinkPrimary);
    expect(colorOf('Next')).toBe(colors.themePinkPrimary);
  });
});

describe('ErrorModal', () => {
  // Kept outside `Host` so that the tests can read it after the modal has gone. It is emptied
  // before each test; otherwise the second way of closing would find two entries where one is
  // expected.
  let closedWith: boolean[] = [];
  // Owns the visible flag as a screen would. A bare mock setter would record the call but leave
  // the modal open, and the check that its message has gone would fail.
  function Host({ message }: { message?: string }) {
    const [visible, setVisible] = useState(true);
    return (
      <ErrorModal
        errorMessage={message}
        isModalVisible={visible}
        setErrorModalVisible={(value) => {
          closedWith.push(value);
          setVisible(value);
        }}
      />
    );
  }
  beforeEach(() => {
    closedWith = [];
  });

  it.each([
    { message: undefined, shown: 'Something bad happened' },
    { message: '', shown: 'Something bad happened' },
    { message: 'The test could not be loaded.', shown: 'The test could not be loaded.' },
  ])('shows "$shown" for the message $message', async ({ message, shown }) => {
    await renderScreen(() => <Host message={message} />, { at: 'Main/HomeSwitch/Home' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Each way of closing is a function because the buttons exist only after the render inside the
  // test. The back press does not go through `fireEvent`, so it needs its own `act` for the state
  // change to be drawn before the checks.
  it.each([
    ['the OK button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['a tap on the veil', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back button', () => act(async () => void pressHardwareBack())],
  ])('%s closes it with false', async (_way, close) => {
    await renderScreen(() => <Host message="Oops" />, { at: 'Main/HomeSwitch/Home' });
    expect(screen.getByText('Oops')).toBeTruthy();
    await close();
    // Comparing the whole list checks the value and also that closing reported it exactly once.
    expect(closedWith).toEqual([false]);
    expect(screen.queryByText('Oops')).toBeNull();
  });
});

describe('TextField', () => {
  it('greens its line on focus and greys it on blur, also when the screen listens to both', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithProviders(<TextField placeholder="Your name" onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByPlaceholderText('Your name');
    // Looks the field up again on each call, so that the colour is the one of the latest render.
    // The line's colour stands last in the field's style array and so decides the flattened
    // result.
    const line = () =>
      StyleSheet.flatten(screen.getByPlaceholderText('Your name').props.style).borderBottomColor;
    expect(line()).toBe(colors.grayD);
    await fireEvent(field, 'focus', { nativeEvent: {} });
    expect(line()).toBe(colors.themeGreenMid);
    await fireEvent(field, 'blur', { nativeEvent: {} });
    expect(line()).toBe(colors.grayD);
    // `TextField` puts its own focus and blur handlers after the spread props and calls the
    // screen's from inside them. Were the order turned round, the screen's handlers would replace
    // them and the line would stay grey.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenState', () => {
  // Carries no `message`, so the sentence on screen is the `errorText` given below. `as const`
  // keeps `kind` a literal, as the `Problem` type needs to tell its cases apart.
  const problem = { kind: 'server', status: 500 } as const;
  // `state` and `props` go in; `veil`, `failure` and `content` are what must come out. A null
  // `content` means that neither the data nor the placeholder is drawn.
  type Row = {
    name: string;
    state: { status: 'loading' | 'ready' | 'failed'; data?: string; failed?: boolean };
    props?: Partial<{ placeholder: string; failureReplaces: boolean; busy: boolean; veil: boolean }>;
    veil: boolean;
    failure: boolean;
    content: string | null;
  };
  // The rows follow the choice in `ScreenState`: data come before the placeholder, and a failure
  // takes the content's place only if neither exists or `failureReplaces` is set. In the last row
  // both exist, and still neither 'frame' nor 'notes' may appear.
  it.each<Row>([
    { name: 'a first load', state: { status: 'loading' }, veil: true, failure: false, content: null },
    {
      name: 'a first load with a placeholder',
      state: { status: 'loading' },
      props: { placeholder: 'frame' },
      veil: true,
      failure: false,
      content: 'frame',
    },
    {
      name: 'a first load while nothing is asked',
      state: { status: 'loading' },
      props: { veil: false },
      veil: false,
      failure: false,
      content: null,
    },
    {
      name: 'arrived data',
      state: { status: 'ready', data: 'notes' },
      veil: false,
      failure: false,
      content: 'notes',
    },
    {
      name: 'arrived data while a send is under way',
      state: { status: 'ready', data: 'notes' },
      props: { busy: true },
      veil: true,
      failure: false,
      content: 'notes',
    },
    { name: 'a failed first load', state: { status: 'failed' }, veil: false, failure: true, content: null },
    {
      name: 'a failed first load with a placeholder (said above it)',
      state: { status: 'failed' },
      props: { placeholder: 'frame' },
      veil: false,
      failure: true,
      content: 'frame',
    },
    {
      name: 'a failed reload (said above the data kept)',
      state: { status: 'failed', data: 'notes' },
      veil: false,
      failure: true,
      content: 'notes',
    },
    {
      name: 'a failed reload whose failure replaces the data',
      state: { status: 'failed', data: 'notes' },
      props: { failureReplaces: true, placeholder: 'frame' },
      veil: false,
      failure: true,
      content: null,
    },
  ])('$name', async ({ state, props, veil, failure, content }) => {
    const reload = jest.fn(async () => undefined);
    await renderWithProviders(
      <ScreenState
        state={{
          status: state.status,
          data: state.data,
          problem: state.status === 'failed' ? problem : undefined,
          reload,
        }}
        loadingLabel="Loading the list"
        errorText="The list could not be loaded."
        {...props}
      >
        {(data) => <Text>{data}</Text>}
      </ScreenState>,
    );
    // The row with `busy` gives no `busyLabel`, so the veil falls back to `loadingLabel` and this
    // one query finds it in both cases.
    expect(!!screen.queryByLabelText('Loading the list')).toBe(veil);
    expect(!!screen.queryByText('The list could not be loaded.')).toBe(failure);
    // Both texts are checked in every row: the expected one must be there and the other must not,
    // so a placeholder drawn beside real data would fail.
    for (const text of ['frame', 'notes']) expect(!!screen.queryByText(text)).toBe(text === content);
    if (failure) {
      // The failure in place of the content and the banner above it both offer this button.
      // `getByRole` also fails if two of them are drawn at once.
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  // A load under way with data already there is a reload: the content stays, and the frame gets
  // the same data for its heading.
  it('draws the frame in every state with the content in its place, under one veil', async () => {
    await renderWithProviders(
      <ScreenState
        state={{ status: 'loading', data: 'notes', problem: undefined, reload: async () => undefined }}
        loadingLabel="Loading the list"
        frame={(content, data) => (
          <View>
            <Text>{`Heading for ${data ?? 'nothing'}`}</Text>
            {content}
          </View>
        )}
      >
        {(data) => <Text>{data}</Text>}
      </ScreenState>,
    );
    expect(screen.getByText('Heading for notes')).toBeTruthy();
    expect(screen.getByText('notes')).toBeTruthy();
    // The frame and its content share the veil that `ScreenState` lays beside them; a second one
    // would make a screen reader say the label twice.
    expect(screen.getAllByLabelText('Loading the list')).toHaveLength(1);
  });

  it('says that data kept from an earlier load are shown, with when, and offers a retry', async () => {
    const reload = jest.fn(async () => undefined);
    // Built from local hours and minutes, which the line reads back as local time, so the result
    // does not hang on the machine's time zone. Hour 9 and minute 7 are single digits on purpose
    // of the check: they must be padded to 09:07.
    const keptAt = new Date(2026, 0, 5, 9, 7).getTime();
    await renderWithProviders(
      <ScreenState state={{ status: 'ready', data: 'notes', problem: undefined, reload, keptAt }}>
        {(data) => <Text>{data}</Text>}
      </ScreenState>,
    );
    expect(screen.getByText('notes')).toBeTruthy();
    expect(screen.getByText('Offline — showing what was loaded at 09:07')).toBeTruthy();
    // The load counts as ready, so no failure is drawn and this button can only be the one in the
    // offline line, which depends on `keptAt` alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Being not found is not enough to get the Home button: `ErrorState` also needs a `WayHome`
  // value. Without a provider the context is undefined, and "Try again" remains so that the screen
  // is no dead end.
  it.each([
    ['inside a screen with a way Home', true, 'Home'],
    ['with no way Home given', false, 'Try again'],
  ])('says a thing that is not there with its one way on, %s', async (_name, given, button) => {
    const home = jest.fn();
    const reload = jest.fn(async () => undefined);
    const failure = (
      <ScreenState
        state={{
          status: 'failed',
          data: undefined,
          problem: { kind: 'notFound', message: 'No such post.' },
          reload,
        }}
        errorText="The post could not be loaded."
      >
        {(data: string) => <Text>{data}</Text>}
      </ScreenState>
    );
    await renderWithProviders(given ? <WayHome.Provider value={home}>{failure}</WayHome.Provider> : failure);
    // The problem brings its own message, which is shown instead of the `errorText` given above.
    expect(screen.getByText('No such post.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: given ? 'Try again' : 'Home' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(given ? home : reload).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenList', () => {
  // At 40 high each, 900 rows make a list 36,000 high, far more than one window of drawing covers.
  const rows = Array.from({ length: 900 }, (_, index) => ({ id: `note-${index}`, text: `Note ${index}` }));

  it('draws a long list a window at a time, as list items of one named list', async () => {
    await renderWithProviders(
      <ScreenList
        data={rows}
        keyOf={(row) => row.id}
        renderRow={(row) => <Text>{row.text}</Text>}
        rowHeight={40}
        label="Notes"
      />,
    );
    const list = screen.getByLabelText('Notes');
    expect(list.props.role).toBe('list');
    // Every drawn row is a list item; only the first few are drawn.
    const drawn = screen.getAllByText(/^Note \d+$/).length;
    // Counts the role in the drawn tree and compares it with the number of row texts: a row
    // without the role, or with a second one nested in it, breaks the match.
    expect(JSON.stringify(screen.toJSON()).match(/"role":"listitem"/g)).toHaveLength(drawn);
    expect(drawn).toBeGreaterThan(0);
    // A loose upper bound: it shows that the list is windowed without tying the test to the exact
    // size of the first batch.
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('Note 899')).toBeNull();
  });

  it('reaches its last row by scrolling', async () => {
    await renderWithProviders(
      <ScreenList
        data={rows}
        keyOf={(row) => row.id}
        renderRow={(row) => <Text>{row.text}</Text>}
        rowHeight={40}
        label="Notes"
      />,
    );
    // Nothing is measured in a test, so the list has to be told its size before scrolling means
    // anything to it.
    await layOutLists(screen.root, { width: 400, height: 800 });
    // The furthest offset is 900 * 40 - 800 = 35,200, which puts the last row, from 35,960 to
    // 36,000, at the bottom edge. `rowHeight` lets the list work out that place without drawing
    // the rows before it.
    await scrollListTo(screen.getByLabelText('Notes'), rows.length * 40 - 800);
    // Waits for the text, since the list draws the rows of its new window in a later update.
    expect(await screen.findByText('Note 899')).toBeTruthy();
    // The rows between are not drawn on the way.
    expect(screen.queryByText('Note 450')).toBeNull();
  });
});

describe('a text field with a limit', () => {
  // Feeds the reported text back as `value`, as a form does, so the tests see what the field and
  // its owner settle on together.
  function Limited({ limit }: { limit: number }) {
    const [value, setValue] = useState('');
    return <TextField placeholder="Subject" limit={limit} value={value} onChangeText={setValue} />;
  }
  const cutLine = 'Only 10 characters fit here; the rest was cut.';

  // The counter is absent at 8 of 10 and present at 9, and a text of exactly 10 counts as full,
  // not cut. The emoji would bring nine letters to 11 units; half of it would fit, but it is
  // dropped whole, leaving 9/10.
  it.each([
    { typed: 'abcdefgh', shown: 'abcdefgh', counter: null, cut: false },
    { typed: 'abcdefghi', shown: 'abcdefghi', counter: '9/10', cut: false },
    { typed: 'abcdefghij', shown: 'abcdefghij', counter: '10/10', cut: false },
    { typed: 'Your OTP is 235488.', shown: 'Your OTP i', counter: '10/10', cut: true },
    // A character of two UTF-16 units is not split at the limit.
    { typed: 'abcdefghi😀', shown: 'abcdefghi', counter: '9/10', cut: true },
  ])('"$typed" shows "$shown", counter $counter, cut line $cut', async ({ typed, shown, counter, cut }) => {
    await renderWithProviders(<Limited limit={10} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Subject'), typed);
    expect(screen.getByPlaceholderText('Subject').props.value).toBe(shown);
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\/10$/)).toBeNull();
    expect(screen.queryByText(cutLine) !== null).toBe(cut);
  });

  it('drops the cut line at the next change that fits', async () => {
    await renderWithProviders(<Limited limit={10} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'a'.repeat(30));
    expect(screen.getByText(cutLine)).toBeTruthy();
    // A change event carries the field's whole new text, so this replaces the earlier one and does
    // not add to it.
    await fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'a'.repeat(9));
    expect(screen.queryByText(cutLine)).toBeNull();
  });
});

describe('icons', () => {
  it('keep a glyph out of the accessibility tree unless the icon is named, then it is an image', async () => {
    await renderWithProviders(
      <>
        <MaterialCommunityIcons name="close" testID="plain" />
        <Ionicons name="checkmark" aria-label="Valid e-mail address" testID="named" />
      </>,
    );
    // The two queries belong together: the first finds nothing, the second finds the glyph once
    // hidden elements count. Either alone could not tell a hidden icon from one that was never
    // drawn.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Valid e-mail address' })).toBeTruthy();
  });
});

describe('useCovered', () => {
  // Turns the hook's answer into text, so the stacking can be checked without drawing real modals.
  function Layer({ name, visible }: { name: string; visible: boolean }) {
    const covered = useCovered(visible);
    return <Text>{`${name}: ${visible ? (covered ? 'covered' : 'in front') : 'closed'}`}</Text>;
  }
  // Both layers stay mounted and only `visible` changes, so the hook has to follow that flag and
  // not mounting alone.
  const Layers = ({ upper }: { upper: boolean }) => (
    <>
      <Layer name="lower" visible />
      <Layer name="upper" visible={upper} />
    </>
  );

  it('tells the modal underneath while another one covers it, and gives it back when that closes', async () => {
    await renderWithProviders(<Layers upper={false} />);
    expect(screen.getByText('lower: in front')).toBeTruthy();
    // The lower layer's own props stay the same here; its answer changes only because the upper
    // one opened. `act` lets the resulting updates settle before the texts are read.
    await act(async () => screen.rerender(<Layers upper />));
    expect(screen.getByText('lower: covered')).toBeTruthy();
    expect(screen.getByText('upper: in front')).toBeTruthy();
    await act(async () => screen.rerender(<Layers upper={false} />));
    expect(screen.getByText('lower: in front')).toBeTruthy();
  });
});
