import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { createBlockFormatter } from './renderDisplayBlocks';

const formatWithText = createBlockFormatter(Text);

/**
 * Answer or chat text with "#" headings and "*" emphasis as display blocks: one text
 * element per line, keyed by line number. A pure function of the text.
 */
export function FormatBoldAndHeading(text: string): ReactElement[] {
  return formatWithText(text ?? '');
}

export default FormatBoldAndHeading;
