import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function ChatScreen() {
  return <ScreenPlaceholder name="AI" testID="screen-AI" menu />;
}
