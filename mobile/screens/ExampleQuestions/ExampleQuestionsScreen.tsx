import { useCallback, useState } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ExampleEntry, LearnRouteProps } from '../../app/navigation/types';
import { Header } from '../../components/Header';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { ListItem } from '../../components/ListItem';
import { ScrollButton } from '../../components/ScrollButton';
import { SearchBar } from '../../components/SearchBar';
import { colors } from '../../components/theme/colors';
import { scale, verticalScale } from '../../components/theme/scaling';
import { TopicHeader } from '../../components/TopicHeader';
import { useRowScroller, VIEWABILITY_CONFIG } from '../../components/useRowScroller';
import type { TextItem } from '../../data/catalogue';
import { searchItems } from '../../data/searchItems';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { useIsPortrait } from '../../utils/isPortrait';

/** The topic's questions; the first entry invites a chat with the expert and is not a question. */
export function questionItems(questions: readonly ExampleEntry[] | undefined): TextItem[] {
  return (questions ?? []).slice(1).map((entry) => ({ text: entry._ }));
}

/** The second Learn screen: a topic's example questions, searchable; a tap asks one. */
export default function ExampleQuestionsScreen({ navigation, route }: LearnRouteProps<'ExampleQuestions'>) {
  const topic = route.params?.topic ?? '';
  const [allQuestions] = useState(() => questionItems(route.params?.questions));
  const [shown, setShown] = useState<TextItem[]>(allQuestions);
  const landscape = !useIsPortrait();
  const scroller = useRowScroller<TextItem>(shown.length);

  const onSearch = useCallback(
    (text: string) => setShown(text === '' ? allQuestions : searchItems(text, allQuestions)),
    [allQuestions],
  );

  const handleOnPress = useCallback(
    async (item: TextItem) => {
      Keyboard.dismiss();
      if (!(await checkNetworkConnection(true))) return;
      navigation.navigate('Answer', { title: item.text });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: TextItem }) => (
      <ListItem text={item.text} onPress={() => void handleOnPress(item)} testID="question-item" />
    ),
    [handleOnPress],
  );

  return (
    <SafeAreaView style={styles.screen} testID="screen-ExampleQuestions">
      <ScrollView
        scrollEnabled={landscape}
        // In portrait the page is the screen's height and only the list scrolls.
        contentContainerStyle={[styles.page, landscape ? styles.pageLandscape : styles.pagePortrait]}
        keyboardShouldPersistTaps="handled"
        testID="questions-page"
      >
        <Header onBack={navigation.goBack} menu isDivider />
        <TopicHeader text={topic} />
        <SearchBar onChangeText={onSearch} containerStyle={styles.search} />
        <FlatList
          ref={scroller.listRef}
          style={landscape ? styles.listLandscape : styles.listPortrait}
          contentContainerStyle={styles.listContent}
          data={shown}
          keyExtractor={(item, index) => `${index}:${item.text}`}
          renderItem={renderItem}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={ListEmptyComponent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          viewabilityConfig={VIEWABILITY_CONFIG}
          onViewableItemsChanged={scroller.onViewableItemsChanged}
          onEndReached={scroller.onEndReached}
          onStartReached={scroller.onStartReached}
          onScroll={scroller.onScroll}
          scrollEventThrottle={16}
          onScrollToIndexFailed={scroller.onScrollToIndexFailed}
          testID="questions-list"
        />
        {shown.length > 0 ? <ScrollButton atEnd={scroller.atEnd} onPress={scroller.scrollToNext} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { paddingBottom: verticalScale(8) },
  pagePortrait: { flex: 1 },
  pageLandscape: { flexGrow: 1 },
  search: { marginHorizontal: scale(16), marginVertical: verticalScale(10) },
  listPortrait: { flex: 1 },
  listLandscape: { height: verticalScale(110), flexGrow: 0 },
  listContent: { paddingHorizontal: scale(16) },
  gap: { height: verticalScale(6) },
});
