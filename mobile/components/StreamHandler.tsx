import { Fragment, type ReactElement } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export { formatConcatenatedString } from './answerContext';

export interface StreamHandlerProps {
  /** Display lines of the answer text, as made by `FormatBoldAndHeading`. */
  paragraph: readonly ReactElement[];
  /** Accepted for the callers' convenience; the area takes its look from its parent. */
  styles?: StyleProp<ViewStyle>;
}

/**
 * Shows the formatted answer lines one under the other in a scroll area that can scroll
 * on its own inside the screen's scrolling page.
 */
export function StreamHandler({ paragraph }: StreamHandlerProps): ReactElement {
  return (
    <ScrollView nestedScrollEnabled testID="stream-handler">
      {paragraph.map((line, index) => (
        <Fragment key={index}>{line}</Fragment>
      ))}
    </ScrollView>
  );
}

export default StreamHandler;
