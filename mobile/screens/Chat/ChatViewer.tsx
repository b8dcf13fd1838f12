/*
 * Draws a chat as an inverted list of speech bubbles, with a strip for the typing dots below the
 * newest one. The messages come newest first, so index 0 sits at the bottom and is in view without
 * scrolling. The list's render callback makes a memoised row for a message; the row turns the text
 * into lines and, for an answer, offers copying by long press or icon. No state is held here: the
 * conversation and the typing flag both come in as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormatBoldAndHeading } from '../../components/FormatBoldAndHeading';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import type { ChatMessage } from '../../store/types';
import { copyText } from '../../utils/copyText';
import { labels } from '../../utils/strings';
import { TypingIndicator } from './TypingIndicator';

export interface ChatViewerProps {
  /** The conversation, newest first. */
  chatinfo: readonly ChatMessage[];
  /**
   * Puts the dots into the strip under the newest message; when false the strip stays, empty.
   */
  isTyping: boolean;
  /** The list's height, given by the screen. */
  containerStyle?: StyleProp<ViewStyle>;
}

interface MessageRowProps {
  item: ChatMessage;
  /** Position in the list, 0 for the newest. */
  index: number;
  /** Length of the whole list. */
  count: number;
}

/** Display lines of a message, one under the other, in the bubble's text style. */
function messageLines(text: string): ReactElement[] {
  const lines = FormatBoldAndHeading(text);
  const out: ReactElement[] = [];
  lines.forEach((line, i) => {
    // The break goes before each line but the first, so the bubble doesn't end in a blank line:
    // three lines give line, break, line, break, line.
    if (i > 0) out.push(<Text key={`br-${i}`}>{'\n'}</Text>);
    out.push(line);
  });
  return out;
}

function MessageRowView({ item, index, count }: MessageRowProps) {
  const isUser = item.sender;
  // Copies the message as stored, marks included, not the formatted lines. `void` drops the
  // promise, as nothing here waits for it.
  const copy = () => void copyText(item.message);
  // The oldest row is the top one in an inverted list: of three messages it has index 2, which
  // equals count - 1, and gets the extra margin above it.
  return (
    <View
      style={[styles.row, isUser ? styles.rowUser : styles.rowAssistant, index === count - 1 && styles.oldest]}
      testID={`chat-row-${index}`}
    >
      <Pressable
        onLongPress={isUser ? undefined : copy}
        style={[styles.bubble, isUser ? styles.userBubble : styles.assistantBubble]}
        testID={isUser ? 'chat-bubble-user' : 'chat-bubble-assistant'}
      >
        <Text style={styles.text}>{messageLines(item.message)}</Text>
      </Pressable>
      {isUser ? null : (
        <TouchableOpacity
          onPress={copy}
          style={styles.copy}
          accessibilityRole="button"
          accessibilityLabel={labels.copyAnswer}
          testID="chat-copy"
        >
          <Ionicons name="copy-outline" size={20} color={colors.mediumGray} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/** A row redraws only when its message, its position or the list's length changes. */
export const MessageRow = memo(
  MessageRowView,
  (before, after) =>
    before.item.message === after.item.message &&
    before.item.sender === after.item.sender &&
    before.index === after.index &&
    before.count === after.count,
);

/**
 * Position serves as the key, since two messages may hold the same text. A growing answer stays at
 * index 0 and keeps its row; a new message shifts the others by one, so the rows get new props
 * instead of moving.
 */
const keyByPosition = (_item: ChatMessage, index: number) => String(index);

/** The conversation as speech bubbles, the newest at the bottom, with the typing dots under it. */
export function ChatViewer({ chatinfo, isTyping, containerStyle }: ChatViewerProps) {
  const count = chatinfo.length;
  // Depends on the length alone, so while an answer grows piece by piece the callback stays the
  // same and the row comparison lets just the changed bubble redraw.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => <MessageRow item={item} index={index} count={count} />,
    [count],
  );
  // `handled` lets a tap on the copy icon work at once while the keyboard is open; by default the
  // first tap would just close the keyboard.
  return (
    <View style={[styles.box, containerStyle]} testID="chat-viewer">
      <FlatList
        data={chatinfo}
        inverted
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // In an inverted list the header sits under the newest message.
        ListHeaderComponent={
          <View style={styles.typingArea}>{isTyping ? <TypingIndicator color={colors.borderDark} /> : null}</View>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

export default ChatViewer;

/**
 * `typingArea` has a fixed height so that the bubbles don't jump when the dots come and go.
 */
const styles = StyleSheet.create({
  box: {
    borderColor: colors.borderDark,
    borderWidth: 2,
    borderRadius: 15,
    backgroundColor: colors.chatBackground,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: scale(10) },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10 },
  rowUser: { justifyContent: 'flex-end' },
  rowAssistant: { justifyContent: 'flex-start' },
  oldest: { marginTop: 10 },
  bubble: {
    maxWidth: '80%',
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
  },
  userBubble: { borderColor: colors.orange, backgroundColor: colors.lightOrange, borderBottomRightRadius: 0 },
  assistantBubble: { borderColor: colors.border, backgroundColor: colors.lightGray, borderTopLeftRadius: 0 },
  text: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.reddishGray },
  copy: { marginLeft: scale(4) },
  typingArea: { height: verticalScale(30), justifyContent: 'center' },
});
