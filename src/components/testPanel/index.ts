export { PendingEndingsSender } from './PendingEndingsSender';
export { TestPanel, type PanelTest, type TestPanelProps } from './TestPanel';
export { usePreparedTests } from './preparedTests';
export {
  DELIVERED_NOTICE,
  type JournalSummary,
  onSubmissionDelivered,
  type PendingReport,
  sendPendingSubmissions,
  studentKeyOf,
  useTestJournal,
} from './journal';
