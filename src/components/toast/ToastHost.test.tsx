/*
 * Drives the toast host from the outside: each test mounts it around a plain screen, raises a
 * notice through the bus function and inspects the tree that results. The host subscribes in an
 * effect, so rendering has to come before the first notice, or there is no listener to receive it.
 * Fake timers let the tests step to the exact millisecond at which a notice goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../theme';
import { ToastComponent, ToastHost } from '.';

// Installed before each render so that the timeout the host starts for a notice is the fake one
// that advanceTimersByTime moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The notice's box is the view around its text.
const noticeStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.props.style);

// The rows cover the defaults as well as the named types: no type counts as success, a type
// without its own colour such as "info" gets yellow, and absent, null or empty text reads "Error".
describe('ToastComponent', () => {
  it.each([
    [{ text: 'Saved' }, 'Saved', colors.themeGreenPrimary],
    [{ type: 'success', text: 'Saved' }, 'Saved', colors.themeGreenPrimary],
    [{ type: 'danger', text: 'Wrong password' }, 'Wrong password', colors.themeDanger],
    [{ type: 'warning', text: 'You have been logged out.' }, 'You have been logged out.', colors.themeYellow],
    [{ type: 'info', text: 'Other' }, 'Other', colors.themeYellow],
    [{ type: 'danger' }, 'Error', colors.themeDanger],
    [{ type: 'danger', text: null }, 'Error', colors.themeDanger],
    [{ type: 'danger', text: '' }, 'Error', colors.themeDanger],
  ])('%o shows "%s" on %s for 3000 ms', async (options, text, background) => {
    await render(
      <ToastHost>
        <Text>screen</Text>
      </ToastHost>,
    );
    await act(async () => ToastComponent(options));
    expect(noticeStyle(text).backgroundColor).toBe(background);
    // At 2999 ms the notice must still be there; the single millisecond that follows reaches 3000
    // and removes it, which pins the duration from both sides.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a notice once while the same one is still shown, and other notices beside it', async () => {
    await render(
      <ToastHost>
        <Text>screen</Text>
      </ToastHost>,
    );
    // All three calls run in one act, before the host renders again. The second is still
    // recognised as a repeat because the host compares inside its state updater, which sees the
    // result of the first. The third has the same text but another type, so two notices remain.
    await act(async () => {
      ToastComponent({ type: 'warning', text: 'You have been logged out.' });
      ToastComponent({ type: 'warning', text: 'You have been logged out.' });
      ToastComponent({ type: 'danger', text: 'You have been logged out.' });
    });
    expect(screen.getAllByText('You have been logged out.')).toHaveLength(2);
  });

  it.each([
    ['success', 'polite'],
    ['warning', 'assertive'],
    ['danger', 'assertive'],
  ])('a %s notice is read out as %s', async (type, politeness) => {
    await render(
      <ToastHost>
        <Text>screen</Text>
      </ToastHost>,
    );
    await act(async () => ToastComponent({ type, text: 'Told' }));
    // The live region is set on the box around the text, hence the step up to the parent.
    expect(screen.getByText('Told').parent?.props.accessibilityLiveRegion).toBe(politeness);
  });

  it('merges the given style over its own', async () => {
    await render(
      <ToastHost>
        <Text>screen</Text>
      </ToastHost>,
    );
    // The box has a top margin of 8 by itself; 40 must replace it while the radius and the
    // background, which the caller did not give, survive the merge.
    await act(async () => ToastComponent({ type: 'danger', text: 'Moved', style: { marginTop: 40 } }));
    expect(noticeStyle('Moved')).toMatchObject({
      marginTop: 40,
      borderRadius: 5,
      backgroundColor: colors.themeDanger,
    });
  });
});

describe('a notice placed and timed by its caller', () => {
  it.each([
    { placement: 'top' as const, durationMs: 2500, edge: 'top' },
    { placement: 'bottom' as const, durationMs: undefined, edge: 'bottom' },
  ])('$placement shows at the $edge for $durationMs ms', async ({ placement, durationMs, edge }) => {
    await render(
      <ToastHost>
        <Text>screen</Text>
      </ToastHost>,
    );
    await act(async () => ToastComponent({ type: 'danger', text: 'Placed', placement, durationMs }));
    // Two levels up from the text: the first parent is the notice's box, the second the stack that
    // holds all notices of one placement and carries the 48 offset.
    const stack = StyleSheet.flatten(screen.getByText('Placed').parent?.parent?.props.style);
    expect(stack).toHaveProperty(edge, 48);
    // The row without a duration falls back to the host's 3000 ms, the other ends at its own 2500.
    const shownFor = durationMs ?? 3000;
    await act(async () => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Placed')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Placed')).toBeNull();
  });

  it('merges the given text style over its own', async () => {
    await render(
      <ToastHost>
        <Text>screen</Text>
      </ToastHost>,
    );
    // The alignment comes from the caller, while the font size of 16 shows that the host's own
    // text style is still underneath.
    await act(async () =>
      ToastComponent({ type: 'danger', text: 'Centred', textStyle: { textAlign: 'center' } }),
    );
    expect(StyleSheet.flatten(screen.getByText('Centred').props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 16,
    });
  });
});
