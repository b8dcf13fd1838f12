/*
 * Renders a fixed help article as a scrolling card in a modal over a dimmed backdrop. The article
 * is data: each entry of `guideSections` becomes a header followed by one paragraph or by bulleted
 * lines, depending on whether its content is a string or an array. The component holds no state of
 * its own: visibility comes in as a prop, and closing is a request passed back through
 * `setVisibility`.
 */
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { labels } from '../../utils/strings';

/**
 * One block of the article. To add text, extend `guideSections`; the rendering needs no change as
 * long as the content has one of the two shapes below.
 */
export interface GuideSection {
  /**
   * Also serves as the React key of the section, so two sections must not share a header. The
   * items of a list are keyed by their own text in the same way and must differ within their
   * section.
   */
  header: string;
  /** One paragraph, or the items of a bulleted list. */
  content: string | readonly string[];
}

/** The guide's article: plain English, the same for every language the app teaches. */
export const guideSections: readonly GuideSection[] = [
  {
    header: 'Welcome to the AI Grammar Assistant',
    content:
      'The AI Grammar Assistant is your personal grammar tutor. Ask it anything about the grammar you are learning, in plain English, and it answers right here in the chat. Follow this short guide to get the most out of it.',
  },
  {
    header: 'How to talk to the assistant:',
    content: [
      'Type your question into the message box at the bottom of the screen, or tap the microphone and say it out loud.',
      'Write the way you would ask a teacher: everyday language is understood, no special commands needed.',
      'The assistant gives you a clear, informative answer and keeps the whole conversation in mind when it replies.',
      'Not sure you got it? Simply ask again and request more detail or another angle.',
      'Under the message box you will find suggested phrases such as "tell me more" and "provide examples".',
      'Tapping a suggestion puts its words into the message box, so you can send it as it is or add to it first.',
    ],
  },
  {
    header: 'Getting better answers:',
    content: [
      'Ask clear and specific questions, for example about one case, one tense or one sentence at a time.',
      'The more precise your question, the better the assistant understands what you need.',
      'Ask follow-up questions to dig deeper into a topic step by step.',
      'Within one conversation the assistant remembers what was said, so you can refer back to earlier answers.',
    ],
  },
  {
    header: 'More you can do:',
    content: [
      'The reload icon at the top right starts a fresh conversation: it clears the chat history after you confirm.',
    ],
  },
  {
    header: 'If something goes wrong:',
    content: [
      'If an answer misses the point, rephrase your question or add a little more context.',
      'If a problem keeps coming back, tell our support team through "Contact support" in the side menu.',
    ],
  },
  {
    header: 'Your privacy:',
    content: [
      'Only what the assistant needs to answer you is processed, and it is handled securely. Your conversation is kept on this device.',
    ],
  },
  {
    header: 'We would love to hear from you:',
    content: [
      'Tell us what you think of the assistant: what helps you and what could be clearer.',
      'Ideas for new features and improvements are always welcome.',
    ],
  },
  {
    header: 'Thank you for learning with the AI Grammar Assistant!',
    content: 'We hope it makes every grammar question a little easier to answer. Happy learning!',
  },
];

/**
 * The sheet is controlled: it stays on screen until the owner passes `isVisible` as false.
 */
export interface AIAssistantGuideProps {
  isVisible: boolean;
  /**
   * Called with false when the user asks to close; the sheet itself doesn't call it with true.
   */
  setVisibility: (visible: boolean) => void;
}

/** A help sheet over the chat screen; the screen owns whether it is shown. */
export function AIAssistantGuide({ isVisible, setVisibility }: AIAssistantGuideProps) {
  // Shared by the X button and by `onRequestClose`, which the platform calls for the Android back
  // button, so both ways out change the owner's state alike.
  const close = () => setVisibility(false);
  // `transparent` lets the chat show through the half-opaque backdrop. The type test on `content`
  // picks the layout: the welcome section's string becomes one text without a bullet, while the
  // four items of 'Getting better answers:' become four texts, each starting with a nested bullet.
  // The button comes after the scroll view and outside it, so it is drawn on top and doesn't move
  // with the article. Its X is hidden from screen readers, which get the label instead.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={close}
      aria-label={labels.aboutAssistant}
    >
      <View style={styles.backdrop} testID="ai-guide">
        <View style={styles.card}>
          <ScrollView showsVerticalScrollIndicator={false} testID="ai-guide-scroll">
            {guideSections.map((section) => (
              <View key={section.header} style={styles.section}>
                <Text style={styles.header}>{section.header}</Text>
                {typeof section.content === 'string' ? (
                  <Text style={styles.body}>{section.content}</Text>
                ) : (
                  section.content.map((item) => (
                    <Text key={item} style={styles.body}>
                      <Text style={styles.bullet}>{'• '}</Text>
                      {item}
                    </Text>
                  ))
                )}
              </View>
            ))}
          </ScrollView>
          <TouchableOpacity
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={labels.closeGuide}
            testID="ai-guide-close"
          >
            <Text style={styles.closeText} aria-hidden>
              X
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default AIAssistantGuide;

/**
 * The card grows with its content up to the backdrop's height less the vertical padding, and
 * beyond that the article scrolls inside it. On a backdrop 400 units wide the card takes 320, and
 * its padding of 20 on both sides leaves 280 for text. The negative offsets hang the close button
 * over the card's top right corner, and a radius of half its side makes it round.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: verticalScale(40),
  },
  card: { width: '80%', maxHeight: '100%', backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  section: { marginBottom: verticalScale(12) },
  header: {
    fontFamily: fontFamilies.extraBold,
    fontSize: scale(17),
    color: colors.reddishGray,
    marginBottom: verticalScale(4),
  },
  body: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.darkGray, marginBottom: 2 },
  bullet: { fontFamily: fontFamilies.bold, fontSize: scale(16) },
  close: {
    position: 'absolute',
    top: -scale(12),
    right: -scale(12),
    backgroundColor: colors.orange,
    borderRadius: scale(14),
    width: scale(28),
    height: scale(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: fontFamilies.bold, color: colors.onOrange, fontSize: scale(14) },
});
