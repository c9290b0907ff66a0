import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Result } from '../../api';
import { useLoad } from '../../hooks';
import type { AppThunk } from '../../Store';
import { colors, fonts } from '../../theme';
import { ScreenState } from '../controls';

export interface ServiceListProps<T> {
  /** The list's action; it loads each time the list is shown. */
  load: () => AppThunk<Promise<Result<T[]>>>;
  /** The list's name among the student's answers (a different list, a different name). */
  name: string;
  heading?: string;
  emptyText: string;
  loadingLabel: string;
  errorText: string;
  children: (item: T, index: number) => ReactNode;
}

/** A service's list of the student's records in a white box: loading, failure with a retry, empty, or the list. */
export function ServiceList<T>({
  load,
  name,
  heading,
  emptyText,
  loadingLabel,
  errorText,
  children,
}: ServiceListProps<T>) {
  const loaded = useLoad(load, [], name);
  return (
    <View style={styles.box}>
      {heading ? (
        <Text role="heading" aria-level={2} style={styles.heading}>
          {heading}
        </Text>
      ) : null}
      <ScreenState
        state={loaded}
        loadingLabel={loadingLabel}
        isEmpty={(items) => items.length === 0}
        emptyText={emptyText}
        errorText={errorText}
      >
        {(items) => items.map((item, index) => children(item, index))}
      </ScreenState>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderRadius: 3,
    padding: 16,
    margin: 16,
    minHeight: 200,
  },
  heading: { fontFamily: fonts.fontBold, fontSize: 17, color: colors.themeGreenPrimary, marginBottom: 12 },
});
