export { PendingEndingsSender } from './PendingEndingsSender';
export { TestPanel, type PanelTest, type TestPanelProps } from './TestPanel';
export {
  DELIVERED_NOTICE,
  type JournalSummary,
  onSubmissionDelivered,
  type PendingReport,
  sendPendingSubmissions,
  studentKeyOf,
  useTestJournal,
} from './journal';
