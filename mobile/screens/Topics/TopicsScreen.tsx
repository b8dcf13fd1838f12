import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function TopicsScreen() {
  return <ScreenPlaceholder name="Topics" testID="screen-Topics" menu />;
}
