import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContactAdminForm } from '../../components/contactAdmin';
import { TabbedHeading } from '../../components/services';
import { SignedInScreen } from '../../components/shell';
import { recordUsageEvent } from '../../platform/analytics';
import { ForumList } from './ForumList';

const TABS = ['Forum', 'Contact Admin'] as const;
type Tab = (typeof TABS)[number];

/** The question-and-answer forum, with the message to the course administrator on its second tab. */
export function QandAForum() {
  const [tab, setTab] = useState<Tab>('Forum');
  useEffect(() => {
    recordUsageEvent('Forum - Viewed', { 'Screen Name': 'Q & A Forum Screen' });
  }, []);

  return (
    <SignedInScreen activeTab="Menu" section="Dashboard">
      <TabbedHeading title="Q&A Forum" tabs={TABS} selected={tab} onSelect={setTab} />
      {/* The forum stays mounted behind the other tab: its page, open post and typed question are kept. */}
      <View style={[styles.fill, tab !== 'Forum' && styles.hidden]}>
        <ForumList active={tab === 'Forum'} />
      </View>
      {tab === 'Contact Admin' ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <ContactAdminForm showSpinner />
        </ScrollView>
      ) : null}
    </SignedInScreen>
  );
}

export default QandAForum;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  form: { padding: 16 },
});
