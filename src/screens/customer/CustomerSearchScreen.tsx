import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  StatusBar,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkConnectivityView, ProgressIndicator } from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import type { ProductKeywordMatch } from '@/core/models/Product';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CustomerSearchParams, ProductListParams, RootNavigation } from '@/navigation/types';
import {
  currentHistory,
  historyAfterPick,
  historyAfterSearch,
  saveHistory,
} from '@/screens/customer/search/searchHistory';
import { HistoryRow, SuggestionRow } from '@/screens/customer/search/SearchRows';
import { scopeOf, searchPlaceholder } from '@/screens/customer/search/searchTexts';
import { useSuggestions, type ResultList } from '@/screens/customer/search/useSuggestions';

const arrowLeft = require('@/images/arrow_left.png');

/** The route this screen serves (in the Home and the Offers tab) and the one it opens. */
type SearchParamList = {
  Search: CustomerSearchParams | undefined;
  Products: ProductListParams | undefined;
};

export interface CustomerSearchScreenProps {
  navigation: StackNavigationProp<SearchParamList, 'Search'>;
  route: RouteProp<SearchParamList, 'Search'>;
  rootNavigation?: RootNavigation;
}

type Row = { kind: 'history'; text: string } | { kind: 'suggestion'; match: ProductKeywordMatch };

function rowsOf(list: ResultList): Row[] {
  return list.kind === 'history'
    ? list.entries.map((text) => ({ kind: 'history', text }))
    : list.matches.map((match) => ({ kind: 'suggestion', match }));
}

const keyOf = (row: Row): string =>
  row.kind === 'history' ? `history-${row.text}` : `product-${String(row.match.id)}`;

/**
 * Finds products by keyword: suggestions while the customer types, the earlier searches while
 * the box is empty, and the product list for the chosen words. Opened by a product list, it
 * searches within that list's category, brand or the combo offers.
 */
export function CustomerSearchScreen({ navigation, route }: CustomerSearchScreenProps) {
  const insets = useSafeAreaInsets();
  const [scope] = useState(() => scopeOf(route.params));
  const { keywords, resultList, isLoading, changeText, clear, showHistory } = useSuggestions(scope);
  const [isConnected, setIsConnected] = useState(false);
  // Raised once, when the first answer finds the phone online.
  const [focusRequest, setFocusRequest] = useState(0);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    let isOpen = true;
    // An unknown state is not taken for a loss, as everywhere in the app.
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (isOpen) setIsConnected(state.isConnected !== false);
    });
    NetInfo.fetch()
      .then((state) => {
        if (!isOpen) return;
        const connected = state.isConnected !== false;
        setIsConnected(connected);
        // Only a screen that opens online takes the focus; coming online later does not steal
        // it.
        if (connected) setFocusRequest((count) => count + 1);
      })
      .catch(() => undefined);
    return () => {
      isOpen = false;
      unsubscribe();
    };
  }, []);

  // The box becomes editable with the state change above; the focus can go to it only after.
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  const goBack = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  const openProducts = (params: ProductListParams) => {
    Keyboard.dismiss();
    navigation.navigate('Products', params);
  };

  // The typed words are searched, from the keyboard's key and from any suggestion alike: a
  // suggestion shows that the words find something, the list shows everything they find.
  const onSearchResultPress = () => {
    Keyboard.dismiss();
    saveHistory(historyAfterSearch(currentHistory(), keywords));
    openProducts({
      searchKeyword: keywords,
      category: scope.category,
      brand: scope.brand,
      isFromSearch: true,
    });
  };

  const onHistoryClick = (text: string) => {
    Keyboard.dismiss();
    saveHistory(historyAfterPick(currentHistory(), text));
    showHistory();
    openProducts({ searchKeyword: text, isFromSearch: true });
  };

  const renderRow = ({ item }: { item: Row }) =>
    item.kind === 'history' ? (
      <HistoryRow text={item.text} onPress={() => onHistoryClick(item.text)} />
    ) : (
      <SuggestionRow match={item.match} onPress={onSearchResultPress} />
    );

  let body;
  if (!isConnected) {
    body = <NetworkConnectivityView backgroundColor={LIGHT_COLOR} />;
  } else if (isLoading) {
    body = <ProgressIndicator size="large" />;
  } else {
    body = (
      <FlatList
        testID="search-results"
        data={rowsOf(resultList)}
        keyExtractor={keyOf}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={PRIMARY_GREEN} translucent />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={goBack}
          style={styles.barButton}
        >
          <Image source={arrowLeft} style={styles.backIcon} />
        </TouchableOpacity>
        <TextInput
          ref={input}
          value={keywords}
          onChangeText={changeText}
          onSubmitEditing={onSearchResultPress}
          placeholder={searchPlaceholder(scope)}
          placeholderTextColor={SECONDARY_COLOR}
          editable={isConnected}
          returnKeyType="search"
          inputMode="search"
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        {keywords !== '' && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={clear}
            style={styles.barButton}
          >
            <FontIcon color={SECONDARY_COLOR} style={styles.clearGlyph}>
              {Icons.times}
            </FontIcon>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default CustomerSearchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_COLOR },
  statusBand: { backgroundColor: PRIMARY_GREEN },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: LIGHT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  barButton: { height: '100%', paddingHorizontal: 15, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: PRIMARY_COLOR },
  input: { flex: 1, fontSize: 16, color: PRIMARY_COLOR, paddingVertical: 0 },
  clearGlyph: { fontSize: 20 },
  body: { flex: 1 },
});
