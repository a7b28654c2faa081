import {
  useCallback,
  useRef,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SwipeListView, SwipeRow } from 'react-native-swipe-list-view';

import { DeleteConfirmationModal } from '@/components/DeleteConfirmationModal';
import { Header, type HeaderNavigation, type HeaderRightAction } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { QuickActionButton } from '@/components/QuickActionButton';
import { SwipeActionButton, type SwipeAction } from '@/components/SwipeActionButton';
import { RightActionType } from '@/core/Enums';
import { BADGE_COLOR } from '@/core/ThemeConstants';
import { FilterChips } from '@/screens/admin/shared/pagedSwipeList/FilterChips';
import type { PagedSwipeListState } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/**
 * The library's swipe row takes its two layers (hidden, then visible) as children, which its
 * type declarations leave out.
 */
const LayeredSwipeRow = SwipeRow as unknown as ComponentType<
  ComponentProps<typeof SwipeRow> & { children: [ReactElement, ReactElement] }
>;

/** How far a row opens: one action uncovers 60 points, two uncover 110. */
export function swipeOpenValue(actionCount: number): number {
  if (actionCount <= 0) return 0;
  return actionCount === 1 ? -60 : -55 * actionCount;
}

/** The texts of the delete confirmation for one record. */
export interface DeleteConfirmationTexts {
  /** Completes "Are you sure want to …"; "delete" when absent. */
  message?: string;
  /** In bold after the message: the record's name. */
  highlight: string;
  /** A line under the question, shown after two asterisks. */
  warning?: string;
  /** The confirming button; "Delete" when absent. */
  confirmLabel?: string;
  /** The confirming button while the call runs; "Deleting..." when absent. */
  busyLabel?: string;
}

export interface PagedSwipeListHeader {
  title: string;
  navigation?: HeaderNavigation;
  /** Opens the list's Search route; without it the header has no right action. */
  onSearch?: () => void;
}

export interface PagedSwipeListProps<Row, Filters> {
  list: PagedSwipeListState<Row, Filters>;
  /** Absent for a list inside a page that draws its own header. */
  header?: PagedSwipeListHeader;
  /**
   * The front of a row: the whole visible row, its own tap target. A row whose tap opens a page
   * calls `closeOpenRow` first, so that no row is left open behind it.
   */
  renderRow: (row: Row, closeOpenRow: () => void) => ReactElement;
  /** The actions uncovered by sliding a row to the left, in order; none: the row never slides. */
  rowActions?: (row: Row) => SwipeAction[];
  /** How near the end (in visible lengths) the next page is asked for. */
  endReachedThreshold?: number;
  /** In place of the rows when there are none. */
  emptyView: ReactNode;
  /** The floating "+"; absent in a view-only list. */
  onAdd?: () => void;
  /** The delete confirmation's texts; absent in a list that deletes nothing. */
  deleteConfirmation?: (row: Row) => DeleteConfirmationTexts;
  /**
   * False for a list that ignores the connection: no offline placeholder and no reload when it
   * changes (a failed load still offers RETRY).
   */
  followsConnection?: boolean;
  testID?: string;
}

/** What the list keeps of an open row: enough to close it. */
export interface OpenRow {
  closeRow?: () => void;
}

/**
 * The back office's paged swipe list on screen: header, filter chips, rows that slide left to
 * uncover their actions, the next page near the end, the empty and failed views, the "+" and the
 * delete confirmation. Its state and steps come from `usePagedSwipeList`.
 */
export function PagedSwipeList<Row, Filters>({
  list,
  header,
  renderRow,
  rowActions,
  endReachedThreshold = 0.5,
  emptyView,
  onAdd,
  deleteConfirmation,
  followsConnection = true,
  testID,
}: PagedSwipeListProps<Row, Filters>) {
  /** The row that is open, as the list handed it over when it opened. */
  const selectedSwipeRow = useRef<OpenRow | undefined>(undefined);

  const closeOpenRow = useCallback(() => {
    selectedSwipeRow.current?.closeRow?.();
    selectedSwipeRow.current = undefined;
  }, []);

  const rightActions: HeaderRightAction[] = [];
  if (header?.onSearch) {
    rightActions.push(
      list.showsHeaderSpinner
        ? { type: RightActionType.loading }
        : { type: RightActionType.search, onPress: header.onSearch },
    );
  }

  const renderItem = (row: Row) =>
    swipeActionRow(renderRow(row, closeOpenRow), rowActions?.(row) ?? [], {
      onAction: closeOpenRow,
    });

  let body: ReactNode;
  if (list.isLoading) {
    body = (
      <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ProgressIndicator />
      </View>
    );
  } else if (list.rows.length === 0 && list.failure === 'first') {
    body = <LoadFailedView message={list.messages.loadFailed} onRetry={list.reopen} />;
  } else if (list.rows.length === 0) {
    body = emptyView;
  } else {
    body = (
      <SwipeListView<Row>
        testID={testID}
        data={list.rows as Row[]}
        keyExtractor={(row: Row) => list.keyOf(row)}
        renderItem={({ item }: { item: Row }) => renderItem(item)}
        onRowOpen={(rowKey: string, rowMap: Record<string, OpenRow | undefined>) => {
          selectedSwipeRow.current = rowMap[rowKey];
        }}
        onEndReached={() => list.loadMore()}
        onEndReachedThreshold={endReachedThreshold}
        ListFooterComponent={
          <LoadMoreFooter
            isShown={list.isLoadingMore}
            failedMessage={list.failure === 'more' ? list.messages.moreFailed : undefined}
            onRetry={list.loadMore}
          />
        }
        contentContainerStyle={onAdd ? styles.roomForAdd : undefined}
      />
    );
  }

  const addButton = onAdd && !list.isLoading && <QuickActionButton onPress={onAdd} />;

  const target = list.deletion.target;
  const texts = target !== undefined && deleteConfirmation ? deleteConfirmation(target) : undefined;

  return (
    <MasterView>
      {header && (
        <Header title={header.title} navigation={header.navigation} rightActions={rightActions} />
      )}
      <FilterChips chips={list.chips} onClear={list.clearChip} disabled={list.isLoading} />
      {followsConnection ? (
        <NetworkConnectivityView isPageLoaded={list.isPageLoaded} onChange={() => list.reopen()}>
          {body}
          {addButton}
        </NetworkConnectivityView>
      ) : (
        <View style={styles.fill}>
          {body}
          {addButton}
        </View>
      )}
      {deleteConfirmation && (
        <DeleteConfirmationModal
          visible={target !== undefined}
          message={texts?.message}
          highlightMessage={texts?.highlight}
          deleteText={texts?.confirmLabel}
          deletingText={texts?.busyLabel}
          onDelete={list.deletion.confirm}
          onCancel={list.deletion.cancel}
          onRequestClose={list.deletion.cancel}
        >
          {texts?.warning !== undefined && (
            <Text style={styles.warning}>{`**\u00a0${texts.warning}`}</Text>
          )}
        </DeleteConfirmationModal>
      )}
    </MasterView>
  );
}

/** What a page that draws its own swipe rows passes besides the row and its actions. */
export interface SwipeActionRowOptions {
  /** Runs before any action: the page closes its open row. */
  onAction?: () => void;
  /** Called when the row has opened, with what closes it again. */
  onOpen?: (row: OpenRow) => void;
}

/**
 * One row of a swipe list, which slides to the left only, opening and stopping where its
 * actions end. The paged list draws its rows with it, and so may a page with a short list of
 * its own (a category's sub-categories). It is an element, not a component of its own: the
 * swipe list hands the row it gets its own handlers.
 */
export function swipeActionRow(
  front: ReactElement,
  actions: readonly SwipeAction[],
  { onAction, onOpen }: SwipeActionRowOptions = {},
): ReactElement {
  const visible = <RowFront>{front}</RowFront>;
  if (actions.length === 0) return visible;
  const openValue = swipeOpenValue(actions.length);
  const closingActions = actions.map((action) => ({
    ...action,
    onPress: () => {
      onAction?.();
      action.onPress();
    },
  }));
  let handle: OpenRow | null = null;
  return (
    <LayeredSwipeRow
      rightOpenValue={openValue}
      stopRightSwipe={openValue}
      disableRightSwipe
      useNativeDriver={Platform.OS !== 'web'}
      {...(onOpen
        ? {
            ref: (row: OpenRow | null) => {
              handle = row;
            },
            onRowOpen: () => {
              if (handle) onOpen(handle);
            },
          }
        : {})}
    >
      <SwipeActionButton rightActions={closingActions} />
      {visible}
    </LayeredSwipeRow>
  );
}

/**
 * The visible layer of a row, opaque so that the actions stay hidden until it slides. The swipe
 * row hands its layers extra props about the slide, which this layer has no use for.
 */
function RowFront({ children }: { children: ReactNode }) {
  return <View style={styles.front}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  front: { backgroundColor: 'white' },
  roomForAdd: { paddingBottom: 80 },
  warning: { marginTop: 10, fontSize: 14, color: BADGE_COLOR },
});
