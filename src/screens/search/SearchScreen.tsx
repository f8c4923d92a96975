import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { Loading } from '@/components/common/Loading';
import { ScreenHeading } from '@/components/common/ScreenHeading';
import { ChannelHitRow } from '@/components/search/ChannelHitRow';
import { NoSearchResults } from '@/components/search/NoSearchResults';
import { RecentSearchRow } from '@/components/search/RecentSearchRow';
import { SearchBar } from '@/components/search/SearchBar';
import { SubcategoryHitRow } from '@/components/search/SubcategoryHitRow';
import { useDebouncedValue } from '@/hooks/useDebouncedValue';
import { usePortraitOnFocus } from '@/navigation/usePortraitOnFocus';
import { getSearchService, type SearchService } from '@/platform/search';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { useSearchActions } from './useSearchActions';
import { useSearchResults } from './useSearchResults';

/** Quiet time after the last key before the text is searched. */
const SEARCH_DEBOUNCE_MS = 450;
/** The keyboard comes up once the screen has slid in. */
const FIELD_FOCUS_DELAY_MS = 300;

/** Finds channels and subcategories by name, under the channels chosen in earlier searches. */
export function SearchScreen({ service }: { service?: SearchService }) {
  const searchService = useMemo(() => service ?? getSearchService(), [service]);
  const searchedWords = useAppSelector((state) => state.general.searchedWords);
  const inputRef = useRef<TextInput>(null);
  const [inputText, setInputText] = useState('');
  const [query] = useDebouncedValue(inputText, SEARCH_DEBOUNCE_MS);
  const { isLoading, channelHits, subcategoryHits, answered } = useSearchResults(query, searchService);
  const foundNothing = answered !== null && channelHits.length === 0 && subcategoryHits.length === 0;
  const {
    handleClose,
    handleOpenSearchedWord,
    handleRemoveSearchedWord,
    handlePressUsername,
    handlePressSubcategory,
  } = useSearchActions();

  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), FIELD_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A live screen left in landscape may have opened the search.
  usePortraitOnFocus();

  return (
    <View style={styles.screen}>
      <ScreenHeading>Search</ScreenHeading>
      <SearchBar
        inputRef={inputRef}
        value={inputText}
        onChangeText={setInputText}
        onClear={() => setInputText('')}
        onClose={handleClose}
      />
      {isLoading ? (
        <View style={styles.centred}>
          <Loading />
        </View>
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
        >
          {searchedWords.map((word) => (
            <RecentSearchRow
              key={word.channelSlug}
              word={word}
              onOpen={handleOpenSearchedWord}
              onRemove={handleRemoveSearchedWord}
            />
          ))}
          {channelHits.length > 0 && (
            <View style={searchedWords.length > 0 && styles.section}>
              {channelHits.map((hit) => (
                <ChannelHitRow key={hit.slug} hit={hit} onPress={handlePressUsername} />
              ))}
            </View>
          )}
          {foundNothing && (
            <View style={searchedWords.length > 0 && styles.section}>
              <NoSearchResults query={answered} />
            </View>
          )}
          {subcategoryHits.length > 0 && (
            <View style={(searchedWords.length > 0 || channelHits.length > 0) && styles.section}>
              {subcategoryHits.map((hit) => (
                <SubcategoryHitRow key={hit.slug} hit={hit} onPress={handlePressSubcategory} />
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8, paddingBottom: 32 },
  section: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
