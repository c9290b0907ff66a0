export { TestPanel, type PanelTest, type TestPanelProps } from './TestPanel';
export {
  type JournalSummary,
  onSubmissionDelivered,
  type PendingReport,
  sendPendingSubmissions,
  studentKeyOf,
  useTestJournal,
} from './journal';
