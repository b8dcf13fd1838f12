/*
 * Lists follow-up questions in a modal and passes the picked one to its owner. A pick first waits
 * for the network check; only when that succeeds is the question handed over and the window
 * closed. The list and the visibility both belong to the parent, so this component keeps no state
 * of its own.
 */
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import type { TextItem } from '../data/catalogue';
import { checkNetworkConnection } from '../utils/checkNetworkConnection';
import { strings } from '../utils/strings';
import { Button } from './Button';
import { ListItem } from './ListItem';
import { buttonKinds } from './theme/buttonKinds';
import { colors } from './theme/colors';
import { scale, verticalScale } from './theme/scaling';
import { TopicHeader } from './TopicHeader';

export interface DiveDeeperProps {
  visibility?: boolean;
  /**
   * Called with false after a question has been handed over and by the close button.
   */
  setVisibility: (visible: boolean) => void;
  /** The follow-up questions, owned by the answer screen. */
  list: TextItem[];
  /** Asks a picked question. */
  onPress: (question: string) => void;
}

/** The window of follow-up questions over the answer screen. */
export function DiveDeeper({ visibility = false, setVisibility, list, onPress }: DiveDeeperProps) {
  // Without a connection the window stays open and nothing is asked, so the user can pick again.
  // The check is asynchronous, so the parent's callbacks run some time after the tap, and the
  // question is handed over before the window is told to close.
  const handleOnPress = async (text: string) => {
    if (!(await checkNetworkConnection(true))) return;
    onPress(text);
    setVisibility(false);
  };

  // Each list id must be unique, since it becomes the row's key. The first batch is at least 10
  // rows: a list of 4 gives 10, a list of 14 gives 14.
  return (
    // The hardware back key leaves the window open.
    <Modal
      visible={visibility}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      aria-label={strings.DIVEDEEPER}
    >
      <View style={styles.shade}>
        <View style={styles.window} testID="dive-deeper">
          <TopicHeader text={`${strings.DIVEDEEPER}:`} />
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={list}
            // A handful of rows: draw them all at once.
            initialNumToRender={Math.max(10, list.length)}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <ListItem text={item.text} onPress={() => void handleOnPress(item.text)} testID="follow-up-item" />
            )}
            ItemSeparatorComponent={RowGap}
          />
          <View style={styles.footer}>
            <Button
              text={strings.close}
              onPress={() => setVisibility(false)}
              buttonTypes={buttonKinds.semiSmall}
              testID="dive-deeper-close"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside DiveDeeper would make the list remount its separators each time.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

export default DiveDeeper;

/**
 * The list's flex: 1 takes the height that the title and footer leave over, so a long list scrolls
 * while the close button stays in view.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: colors.modalBackground, justifyContent: 'center' },
  window: {
    flex: 1,
    marginHorizontal: scale(18),
    marginVertical: verticalScale(50),
    backgroundColor: colors.modal,
    borderRadius: scale(16),
    borderWidth: 1,
    borderColor: colors.tan,
    paddingTop: verticalScale(14),
    paddingHorizontal: scale(12),
  },
  list: { flex: 1, marginTop: verticalScale(10) },
  listContent: { paddingBottom: verticalScale(24) },
  gap: { height: verticalScale(6) },
  footer: { alignItems: 'center', paddingVertical: verticalScale(10) },
});
