import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function PhraseCorrectionScreen() {
  return <ScreenPlaceholder name="Correct" testID="screen-Correct" menu />;
}
