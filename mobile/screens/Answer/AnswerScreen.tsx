/*
 * Renders one question thread from a snapshot and keeps no state of its own. `useAnswerSession`
 * supplies the session and its current snapshot; a tap calls a session method, the session changes
 * its state, and the next snapshot brings the next render. Speech rate takes another path: it is
 * read from the store and dispatched straight back to it, past the session. The answer text is
 * split into formatted lines, given the body style by `inBodyStyle`, and handed to
 * `StreamHandler`.
 */
import { cloneElement, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LearnRouteProps } from '../../app/navigation/types';
import { Announcer } from '../../components/Announcer';
import { Button } from '../../components/Button';
import { DiveDeeper } from '../../components/DiveDeeper';
import { FormatBoldAndHeading } from '../../components/FormatBoldAndHeading';
import { Header } from '../../components/Header';
import { StreamHandler } from '../../components/StreamHandler';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { VoiceControls } from '../../components/VoiceControls';
import { selectSpeechRate, useAppDispatch, useAppSelector } from '../../store/hooks';
import { preferencesActions } from '../../store/slices/preferencesSlice';
import { labels, strings } from '../../utils/strings';
import { useAnswerSession } from './useAnswerSession';

/**
 * The Learn stack's third screen: one question's streamed answer, its audio and its follow-ups.
 * The work is the answer session's (answerSession.ts); the screen lays it out and passes taps on.
 */
export default function AnswerScreen({ route }: LearnRouteProps<'Answer'>) {
  // A route opened without params or without a title gives an empty question, not a crash.
  const { session, snapshot } = useAnswerSession(route.params?.title ?? '');
  const { heading, answerText, isFemale, isMute, audioLoading, busy, followUps, listVisible } = snapshot;

  // The whole text is formatted again whenever a piece arrives, since the text grows as one
  // string. The memo spares that work on renders caused by something else, such as the spinner or
  // the list opening.
  const paragraph = useMemo(() => FormatBoldAndHeading(answerText).map(inBodyStyle), [answerText]);
  const speechRate = useAppSelector(selectSpeechRate);
  const dispatch = useAppDispatch();
  // The answer streams in silently; it is said once that it is complete.
  const answered = !busy && answerText !== '';

  return (
    <SafeAreaView style={styles.screen} testID="screen-Answer">
      <ScrollView contentContainerStyle={styles.page} testID="answer-page">
        <Header onBack={session.back} menu isDivider />
        <Text style={styles.heading} testID="answer-heading">
          {heading}
        </Text>
        <Announcer message={answered ? labels.answerReady : ''} testID="answer-announcer" />
        <View style={styles.answer} testID="answer-text">
          <StreamHandler paragraph={paragraph} />
        </View>
        <View style={styles.footer}>
          <View style={styles.spinner}>
            {audioLoading || busy ? (
              <ActivityIndicator
                size={20}
                color={colors.orange}
                accessibilityLabel={labels.busy}
                testID="answer-spinner"
              />
            ) : null}
          </View>
          <Button
            text={strings.DIVEDEEPER}
            onPress={() => void session.openFollowUps()}
            disabled={busy}
            buttonTypes={buttonKinds.medium}
            testID="dive-deeper-button"
          />
          <VoiceControls
            isFemale={isFemale}
            isMute={isMute}
            disabled={busy}
            onChooseVoice={(female) => session.chooseVoice(female)}
            onToggleSound={() => session.toggleSound()}
            speechRate={speechRate}
            onChooseRate={(rate) => dispatch(preferencesActions.setSpeechRate(rate))}
          />
        </View>
      </ScrollView>
      <DiveDeeper
        visibility={listVisible}
        setVisibility={session.setListVisible}
        list={followUps}
        onPress={(question) => void session.pickFollowUp(question)}
      />
    </SafeAreaView>
  );
}

/** Each formatted line once, in the answer's body text style (kept per line so unchanged lines are reused). */
const styledLines = new WeakMap<ReactElement, ReactElement>();

/**
 * A display line in the answer's body face and colour. A line's own style (a heading's size and
 * weight) is laid over it, and bold runs nested in the line inherit it.
 */
export function inBodyStyle(line: ReactElement): ReactElement {
  let styled = styledLines.get(line);
  if (styled === undefined) {
    // Undefined for a line without a style of its own; React Native skips undefined entries in a
    // style array.
    const own = (line.props as { style?: StyleProp<TextStyle> }).style;
    // Order matters: later entries win, so a heading's own size replaces the body size, while a
    // plain line keeps it. Cloning keeps the line's key, children and other props.
    styled = cloneElement(line as ReactElement<{ style?: StyleProp<TextStyle> }>, { style: [styles.answerLine, own] });
    // Handing back the identical element for an identical line lets React skip it. The weak map
    // drops an entry once its line is no longer used.
    styledLines.set(line, styled);
  }
  return styled;
}

/**
 * `page` grows to at least the height of the scroll view and `answer` takes the spare room, so the
 * footer sits at the bottom under a short answer and is pushed down by a long one. The fixed width
 * of `spinner` keeps the buttons from shifting when the indicator comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, paddingBottom: verticalScale(16) },
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: scale(17),
    color: colors.brownText,
    textAlign: 'center',
    marginHorizontal: scale(16),
    marginVertical: verticalScale(10),
  },
  answer: { flex: 1, marginHorizontal: scale(16) },
  answerLine: { fontFamily: fontFamilies.regular, fontSize: scale(14), color: colors.darkGray },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scale(12),
    marginTop: verticalScale(12),
  },
  spinner: { width: scale(28), alignItems: 'center' },
});
