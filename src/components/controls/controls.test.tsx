import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';
import { colors } from '../../theme';
import { ErrorModal } from './ErrorModal';
import { Ionicons, MaterialCommunityIcons } from './icons';
import { useCovered } from './LayeredModal';
import { PaginationFooter } from './PaginationFooter';
import { TextField } from './TextField';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('PaginationFooter', () => {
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
    expect(screen.queryByText(/\//)).toBeNull();
    expect(colorOf('Back')).toBe(colors.themePinkPrimary);
    expect(colorOf('Next')).toBe(colors.themePinkPrimary);
  });
});

describe('ErrorModal', () => {
  let closedWith: boolean[] = [];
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

  it.each([
    ['the OK button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['a tap on the veil', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back button', () => act(async () => void pressHardwareBack())],
  ])('%s closes it with false', async (_way, close) => {
    await renderScreen(() => <Host message="Oops" />, { at: 'Main/HomeSwitch/Home' });
    expect(screen.getByText('Oops')).toBeTruthy();
    await close();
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
    const line = () =>
      StyleSheet.flatten(screen.getByPlaceholderText('Your name').props.style).borderBottomColor;
    expect(line()).toBe(colors.grayD);
    await fireEvent(field, 'focus', { nativeEvent: {} });
    expect(line()).toBe(colors.themeGreenMid);
    await fireEvent(field, 'blur', { nativeEvent: {} });
    expect(line()).toBe(colors.grayD);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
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
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Valid e-mail address' })).toBeTruthy();
  });
});

describe('useCovered', () => {
  function Layer({ name, visible }: { name: string; visible: boolean }) {
    const covered = useCovered(visible);
    return <Text>{`${name}: ${visible ? (covered ? 'covered' : 'in front') : 'closed'}`}</Text>;
  }
  const Layers = ({ upper }: { upper: boolean }) => (
    <>
      <Layer name="lower" visible />
      <Layer name="upper" visible={upper} />
    </>
  );

  it('tells the modal underneath while another one covers it, and gives it back when that closes', async () => {
    await renderWithProviders(<Layers upper={false} />);
    expect(screen.getByText('lower: in front')).toBeTruthy();
    await act(async () => screen.rerender(<Layers upper />));
    expect(screen.getByText('lower: covered')).toBeTruthy();
    expect(screen.getByText('upper: in front')).toBeTruthy();
    await act(async () => screen.rerender(<Layers upper={false} />));
    expect(screen.getByText('lower: in front')).toBeTruthy();
  });
});
