/*
 * Checks renderScreen with a small component that prints its own route name and parameters, so the
 * text on screen proves what navigation delivered.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppNavigation } from '../navigation';
import { loginUser } from '../Store';
import { renderScreen } from './renderWithProviders';

function Probe() {
  const { routeName, params } = useAppNavigation();
  return <Text>{`${routeName} ${JSON.stringify(params)}`}</Text>;
}

it('shows the screen at its place in the tree, with its parameters and a real store', async () => {
  const { shownPath, store } = await renderScreen(Probe, {
    at: 'Main/HomeSwitch/VideoLecture',
    route: { name: 'VideoLecture', params: { videoData: { taskID: 3 } } },
    // Runs before the first render, so the name is in the store from the start.
    setup: (s) => s.dispatch(loginUser({ data: { name: 'Asha' } })),
  });
  expect(await screen.findByText('VideoLecture {"videoData":{"taskID":3}}')).toBeTruthy();
  expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'VideoLecture']);
  expect(store.getState().auth.userdetails.data?.name).toBe('Asha');
});
