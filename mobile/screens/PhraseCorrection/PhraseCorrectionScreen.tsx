/*
 * Sends a phrase to the correction service and shows the corrected text with its explanation, each
 * of which can be copied. Typed text waits for the button, whereas a voice result goes straight to
 * `onCorrectPhrase`, and both follow the same path: connection check, preparation, token, request,
 * then `readCorrectionReply`, whose outcome decides what the screen shows. Refs carry the latest
 * text and user into that asynchronous work. During a request the field is empty and the phrase
 * appears as its placeholder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabRouteProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { TopicHeader } from '../../components/TopicHeader';
import { getFirebaseIdToken } from '../../services/auth';
import { selectUser, useAppSelector } from '../../store/hooks';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { copyText } from '../../utils/copyText';
import { generateSID } from '../../utils/generateSID';
import { labels, strings } from '../../utils/strings';
import { showToast } from '../../utils/toast';
import { correctPhrase } from './correctPhrase';
import { preparePhrase } from './correctionPrompt';
import { readCorrectionReply, REQUEST_FAILED } from './correctionReply';
import { PhraseExplanation } from './PhraseExplanation';
import { PhraseInput } from './PhraseInput';
import { PhraseOutput } from './PhraseOutput';
import { log } from '../../utils/logger';

const errorToast = (text: string) => showToast('error', text, { position: 'bottom', duration: 'long' });

/**
 * A text of blanks alone counts as empty, so "   " is neither sent nor offered for copying by long
 * press.
 */
const hasText = (text: string) => text.trim() !== '';

/** A copy icon for one of the results; greyed and inert while that result is empty. */
function CopyButton({
  text,
  style,
  testID,
  label,
}: {
  text: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  label: string;
}) {
  // One flag drives the handler, the touchable, the accessibility state and the colour, so the
  // icon cannot look active while it is inert.
  const empty = text === '';
  return (
    <TouchableOpacity
      onPress={empty ? undefined : () => void copyText(text)}
      disabled={empty}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: empty }}
      testID={testID}
    >
      <Ionicons name="copy-outline" size={20} color={empty ? colors.tan : colors.mediumGray} />
    </TouchableOpacity>
  );
}

/** The "Correct" tab: a typed or spoken phrase comes back corrected, with an explanation. */
export default function PhraseCorrectionScreen({ navigation }: TabRouteProps<'Correct'>) {
  const user = useAppSelector(selectUser);
  const [value, setValueState] = useState('');
  const [correction, setCorrection] = useState('');
  // The explanation that goes with `correction`. Both are set from the same reply and cleared
  // together, so they always describe one phrase.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Starts as the hint and becomes the submitted phrase, so the user can still read it once the
  // field has been emptied.
  const [placeHolder, setPlaceHolder] = useState<string>(strings.phraseInput);
  // The initializer function runs on the first render only, so all requests from one mount carry
  // the same id. Calling `generateSID` directly would create and discard one per render.
  const [sessionId] = useState(() => generateSID(26));

  // Read by the request's continuation, which outlives the render that started it.
  const valueRef = useRef(value);
  const userRef = useRef(user);
  // Refreshed on each render, so a request under way reads the user of the latest render, and
  // `onCorrectPhrase` needs no `user` among its dependencies.
  userRef.current = user;

  /** The field's text changes at once for callbacks, and on screen with the next render. */
  const setValue = useCallback((next: string) => {
    // State set here is visible to closures only after a render; writing the ref too lets a submit
    // that follows immediately see the new text.
    valueRef.current = next;
    setValueState(next);
  }, []);

  // Back to the starting look: no text, no results, and the hint instead of the last phrase. It
  // leaves `busy` alone, because the request code switches that itself.
  const clearAll = useCallback(() => {
    Keyboard.dismiss();
    setValue('');
    setCorrection('');
    setText('');
    setPlaceHolder(strings.phraseInput);
  }, [setValue]);

  const onCorrectPhrase = useCallback(
    async (spoken?: string) => {
      Keyboard.dismiss();
      // Comes before any change to the screen, so without a connection the typed phrase is still
      // there for another try.
      if (!(await checkNetworkConnection(true))) return;
      // A voice result takes precedence over the field; an empty or absent one falls back to the
      // typed text. The ref is read here, after the wait, so edits made during the connection
      // check are included.
      const phrase = spoken ? spoken : valueRef.current;
      // The button is enabled for "   " because it compares with '' alone. Such a phrase ends
      // here: the blanks are removed and nothing is sent.
      if (!hasText(phrase)) {
        setValue('');
        return;
      }
      setBusy(true);
      // The prepared form goes to the service, while the phrase as entered is what the placeholder
      // shows.
      const prepared = preparePhrase(phrase);
      setPlaceHolder(phrase);
      // A placeholder is visible only in an empty field, so the text has to go for the phrase
      // above to appear. The previous results stay on screen until the reply is in.
      setValue('');
      try {
        // Inside the `try`, so a failed token fetch ends in the same toast as a failed request. A
        // missing token is sent as an empty string.
        const token = (await getFirebaseIdToken()) ?? '';
        const result = await correctPhrase(prepared, token, userRef.current?.uid ?? '', sessionId);
        const outcome = readCorrectionReply(result);
        // Done before the outcome is looked at, so the three branches need not each stop the
        // spinner.
        setBusy(false);
        if (outcome.kind === 'failed') {
          errorToast(outcome.toast);
          // Also removes the results of an earlier phrase, which would otherwise stand there as if
          // they answered this one.
          clearAll();
        } else if (outcome.kind === 'unchanged') {
          // Nothing is set in this case: an earlier correction and explanation remain, and the
          // placeholder keeps showing the submitted phrase.
          log.info('Response Data: ', outcome.replyText);
        } else {
          setCorrection(outcome.correction);
          setText(outcome.explanation);
        }
      } catch (error) {
        // Repeated here because a rejection skips the call in the `try` block; without it the
        // spinner would turn on and the button would stay locked.
        setBusy(false);
        log.info('Error in screen', error);
        errorToast(REQUEST_FAILED);
        clearAll();
      }
    },
    [clearAll, sessionId, setValue],
  );

  const goBack = () => {
    // The tab can be the first screen in the history; the press then does nothing instead of
    // sending an action no navigator handles.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The button's handler is wrapped so that the press event is not passed on as `spoken`. Long
  // press on either result copies it, and the handler is left off while there is no text to copy.
  return (
    <SafeAreaView style={styles.screen} testID="screen-Correct">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Header onBack={goBack} menu isDivider />
        <TopicHeader text={strings.phraseCorrection} />
        <View style={styles.upper}>
          <Text style={styles.instruction}>{strings.phraseSubHeading}</Text>
          <PhraseInput
            value={value}
            setvalue={setValue}
            placeHolder={placeHolder}
            onVoiceResult={(spoken) => void onCorrectPhrase(spoken)}
            containerStyle={styles.input}
          />
          <View style={styles.actions}>
            <View style={styles.side}>
              {busy ? <ActivityIndicator size={30} color={colors.orange} testID="phrase-spinner" /> : null}
            </View>
            <Button
              text={strings.correctMyPhrase}
              buttonTypes={buttonKinds.small}
              disabled={value === '' || busy}
              onPress={() => void onCorrectPhrase()}
              testID="phrase-correct"
            />
            <View style={styles.side}>
              <TouchableOpacity
                onPress={clearAll}
                accessibilityRole="button"
                accessibilityLabel={labels.clearPhrase}
                testID="phrase-clear"
              >
                <Icon name={iconNames.RELOAD} size={23} />
              </TouchableOpacity>
            </View>
          </View>
        </View>
        <View style={styles.lower}>
          <Text style={styles.label}>{strings.correctedPhrase}</Text>
          <Pressable
            onLongPress={hasText(correction) ? () => void copyText(correction) : undefined}
            testID="phrase-output-box"
          >
            <PhraseOutput value={correction} containerStyle={styles.output} />
          </Pressable>
          <CopyButton
            text={correction}
            style={styles.copyRight}
            testID="phrase-copy-correction"
            label={labels.copyCorrection}
          />
        </View>
        <View style={styles.explanationBlock}>
          <CopyButton
            text={text}
            style={styles.copyLeft}
            testID="phrase-copy-explanation"
            label={labels.copyExplanation}
          />
          <Pressable
            onLongPress={hasText(text) ? () => void copyText(text) : undefined}
            style={styles.bubble}
            testID="phrase-explanation-bubble"
          >
            <PhraseExplanation text={text} />
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both `side` columns keep 30% of the row even when empty, so the button does not move when the
 * spinner comes and goes. In `upper`, whose height is fixed, the input takes what the instruction
 * and the button row leave over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: scale(14), paddingBottom: verticalScale(20) },
  upper: { height: verticalScale(230), marginTop: verticalScale(8) },
  instruction: {
    fontFamily: fontFamilies.semiBold,
    fontSize: scale(13),
    color: colors.reddishGray,
    marginBottom: verticalScale(6),
  },
  input: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: verticalScale(8) },
  side: { width: '30%', alignItems: 'center' },
  lower: { marginTop: verticalScale(12) },
  label: {
    textAlign: 'center',
    fontFamily: fontFamilies.bold,
    fontSize: scale(14),
    color: colors.brownText,
    marginBottom: verticalScale(6),
  },
  output: { height: verticalScale(100) },
  copyRight: { alignSelf: 'flex-end', paddingVertical: verticalScale(4) },
  explanationBlock: {
    width: '70%',
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: verticalScale(8),
    marginRight: scale(8),
  },
  copyLeft: { paddingRight: scale(6) },
  bubble: { flex: 1 },
});
