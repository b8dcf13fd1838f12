/*
 * Shows the topics as cards, narrows them by search text and opens the question list of the one
 * pressed. The search box replaces the shown list, which feeds both the grid and the row scroller
 * behind the scroll button. Read counts come from the store and are matched to cards by the
 * topic's id as a string. Orientation decides whether the whole page scrolls or the grid alone.
 */
import { useCallback, useState } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LearnRouteProps } from '../../app/navigation/types';
import { Header } from '../../components/Header';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { ScrollButton } from '../../components/ScrollButton';
import { SearchBar } from '../../components/SearchBar';
import { colors } from '../../components/theme/colors';
import { scale, verticalScale } from '../../components/theme/scaling';
import { TopicCard } from '../../components/TopicCard';
import { useRowScroller, VIEWABILITY_CONFIG } from '../../components/useRowScroller';
import type { TextItem } from '../../data/catalogue';
import { searchItems } from '../../data/searchItems';
import { loadTopicEntries, topicList } from '../../data/topics';
import { selectReadQuestions, useAppSelector } from '../../store/hooks';
import { QUESTIONS_PER_TOPIC } from '../../store/slices/progressSlice';
import { useIsPortrait } from '../../utils/isPortrait';

/**
 * The grid and useRowScroller share this number, so both divide the cards into the same rows.
 */
const COLUMNS = 2;

/**
 * Gives the header a back handler that does nothing. Kept outside the component, it is the same
 * function on each render.
 */
const noop = () => {};

/** The Learn tab's first screen: every topic as a card in a searchable two-column grid. */
export default function TopicsScreen({ navigation }: LearnRouteProps<'Topics'>) {
  // The titles ship with the code; a topic's entries are read when it opens.
  const allTopics: readonly TextItem[] = topicList;
  // Only the cards on display are state; allTopics stays whole, so a shorter search text can bring
  // back cards that a longer one removed.
  const [shown, setShown] = useState<readonly TextItem[]>(allTopics);
  const landscape = !useIsPortrait();
  // The scroller is given the filtered count, not the full one, so its idea of the last row
  // follows the search.
  const scroller = useRowScroller<TextItem>(shown.length, COLUMNS);

  // Each search starts from allTopics rather than from the previous result. Empty text restores
  // the full list without calling searchItems.
  const onSearch = useCallback(
    (text: string) => setShown(text === '' ? allTopics : searchItems(text, allTopics)),
    [allTopics],
  );

  const openTopic = useCallback(
    (item: TextItem) => {
      Keyboard.dismiss();
      // The id becomes text once, and the same key serves the early load and the route parameter.
      const topicId = String(item.id);
      // Start reading the entries while the question list opens; it shows its busy state until
      // they are in, and reports (and logs) a failure itself.
      loadTopicEntries(topicId).catch(() => undefined);
      navigation.navigate('ExampleQuestions', { topic: item.text, topicId });
    },
    [navigation],
  );

  const read = useAppSelector(selectReadQuestions);
  // A topic without an entry in the store counts as 0 read; one whose entry holds two questions
  // shows 2. The callback depends on read, and the list also gets read as extraData, so cards
  // redraw when progress changes although the topics themselves do not.
  const renderItem = useCallback(
    ({ item }: { item: TextItem }) => (
      <TopicCard
        title={item.text}
        onPress={() => openTopic(item)}
        readCount={read[String(item.id)]?.length ?? 0}
        questionCount={QUESTIONS_PER_TOPIC}
      />
    ),
    [openTopic, read],
  );

  return (
    <SafeAreaView style={styles.screen} testID="screen-Topics">
      <ScrollView
        scrollEnabled={landscape}
        // In portrait the page is the screen's height and only the list scrolls.
        contentContainerStyle={[styles.page, landscape ? styles.pageLandscape : styles.pagePortrait]}
        keyboardShouldPersistTaps="handled"
        testID="topics-page"
      >
        <Header onBack={noop} menu />
        <SearchBar onChangeText={onSearch} containerStyle={styles.search} />
        <FlatList
          ref={scroller.listRef}
          style={landscape ? styles.gridLandscape : styles.gridPortrait}
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          extraData={read}
          numColumns={COLUMNS}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={ListEmptyComponent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          initialNumToRender={10}
          maxToRenderPerBatch={15}
          windowSize={10}
          viewabilityConfig={VIEWABILITY_CONFIG}
          onViewableItemsChanged={scroller.onViewableItemsChanged}
          onEndReached={scroller.onEndReached}
          onStartReached={scroller.onStartReached}
          onStartReachedThreshold={0.6}
          onScroll={scroller.onScroll}
          scrollEventThrottle={16}
          onScrollToIndexFailed={scroller.onScrollToIndexFailed}
          testID="topics-grid"
        />
        {shown.length > 0 ? <ScrollButton atEnd={scroller.atEnd} onPress={scroller.scrollToNext} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * FlatList puts this between rows, not between cards: five cards make three rows and two gaps.
 * Declaring it outside the screen keeps one component type, so gaps are not remounted on each
 * render.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * In portrait the flex values bound the grid by the space left on the page. In landscape the page
 * can grow and scroll, so the grid needs a height of its own, and scrolls nested inside the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { paddingBottom: verticalScale(8) },
  pagePortrait: { flex: 1 },
  pageLandscape: { flexGrow: 1 },
  search: { marginHorizontal: scale(16), marginVertical: verticalScale(10) },
  gridPortrait: { flex: 1 },
  gridLandscape: { height: verticalScale(120), flexGrow: 0 },
  row: { justifyContent: 'space-evenly' },
  gap: { height: verticalScale(12) },
});
