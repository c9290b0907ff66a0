import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './DatePicker';
import { androidDialog } from '../../platform/testing/androidDateDialog';

jest.mock('@react-native-community/datetimepicker', () =>
  require('../../platform/testing/androidDateDialog'),
);

const mockOpened = androidDialog.opened;
const mockDialog = androidDialog;

beforeEach(() => {
  mockOpened.length = 0;
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Also puts back the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('DatePicker on Android', () => {
  it('opens its dialog once however often the owner redraws, and answers the latest handlers', async () => {
    const firstConfirm = jest.fn();
    const owner = (onConfirm: jest.Mock, onCancel: jest.Mock, now: number) => (
      <DatePicker
        visible
        value={new Date(now)}
        minimumDate={new Date(now)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    );
    const screen = await render(owner(firstConfirm, jest.fn(), 1_767_268_800_000));
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await screen.rerender(owner(onConfirm, onCancel, 1_767_268_801_000));
    await screen.rerender(owner(onConfirm, onCancel, 1_767_268_802_000));

    // The value moved on by one and then two seconds, yet only the first start was opened.
    expect(mockOpened).toEqual([new Date(1_767_268_800_000)]);
    const picked = new Date(1_770_000_000_000);
    await act(async () => mockDialog.confirm(picked));
    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(firstConfirm).not.toHaveBeenCalled();
    await act(async () => mockDialog.dismiss());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
