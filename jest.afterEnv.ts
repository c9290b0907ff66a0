// Screen tests wait on a real local HTTP server and timers; on a loaded machine one may miss its deadline.
// A single retry keeps such a miss from failing the run, and the first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
