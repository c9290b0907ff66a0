/*
 * Exercises `lazyScreen` with loaders that resolve to in-memory modules, so no real screen is
 * imported. Successful loads are checked through the text drawn from the props, and a missing
 * export through an error boundary that turns the thrown error into text.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './screens';

function Lecture({ title }: { title?: string }) {
  return <Text>{`Lecture ${title ?? ''}`}</Text>;
}

/**
 * A failed lazy load throws while rendering, which only a class component can catch; the message
 * replaces the children.
 */
class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it.each([
    ['a default export', lazyScreen(async () => ({ default: Lecture as never }))],
    ['a named export', lazyScreen(async () => ({ LectureScreen: Lecture as never }), 'LectureScreen')],
  ])('loads %s on first use and hands the props on', async (_case, Screen) => {
    await render(<Screen {...{ title: 'one' }} />);
    expect(await screen.findByText('Lecture one')).toBeTruthy();
  });

  it('says which export is missing', async () => {
    // React also logs an error that a boundary caught, so the console is muted while this one is
    // expected.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(async () => ({ OtherScreen: Lecture }) as never, 'LectureScreen');
    await render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    expect(await screen.findByText('The screen module has no export "LectureScreen"')).toBeTruthy();
    error.mockRestore();
  });
});
