/**
 * @jest-environment jsdom
 */
import { whenQuiet } from './whenQuiet.web';

// Faked so that the waits below pass by advancing the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const key = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));

describe('whenQuiet on web', () => {
  it('waits while the student types and runs once after a pause', () => {
    const run = jest.fn();
    whenQuiet(run);
    // Ten keys 100 ms apart span 1000 ms, far beyond the 300 ms pause, but each one restarts the
    // wait.
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(100);
      key();
    }
    expect(run).not.toHaveBeenCalled();
    // This ends the pause, which only queues the idle step; the next line runs that.
    jest.advanceTimersByTime(300);
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
    // Typing later does not run it again.
    key();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
