import type { ReactElement, ReactNode } from 'react';
import { FlatList } from 'react-native';

import { Header, type HeaderNavigation } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { LeftActionType, RightActionType } from '@/core/Enums';
import type { Coloured, PagedSections } from '@/screens/customer/shared/usePagedSections';

/** Shown in place of the spinner when the first page failed or was refused. */
export const PAGE_NOT_LOADED = 'Could not load this page.';
/** Shown in the footer when a further page failed. */
export const MORE_NOT_LOADED = 'Could not load more.';

export interface PagedSectionsPageProps<Section extends { id: string | number }> {
  title: string;
  testID: string;
  navigation: HeaderNavigation;
  onSearch: () => void;
  paging: PagedSections<Section>;
  renderSection: (section: Coloured<Section>) => ReactElement | null;
  /** Drawn over the page (the home's banner popup). */
  children?: ReactNode;
}

/**
 * The page of the home and of the offers tab: the header with the menu and search, then the
 * sections page by page, with the spinner, RETRY and the footer of a paged list.
 */
export function PagedSectionsPage<Section extends { id: string | number }>({
  title,
  testID,
  navigation,
  onSearch,
  paging,
  renderSection,
  children,
}: PagedSectionsPageProps<Section>) {
  const { sections, firstPage, isLoadingMore, canLoadMore, hasMoreFailed } = paging;
  return (
    <MasterView>
      <Header
        title={title}
        leftAction={LeftActionType.menu}
        rightActions={[{ type: RightActionType.search, onPress: onSearch }]}
        navigation={navigation}
      />
      <NetworkConnectivityView
        isPageLoaded={firstPage === 'loaded'}
        onChange={paging.loadFirstPage}
      >
        {firstPage === 'loading' && <ProgressIndicator size="large" />}
        {firstPage === 'failed' && (
          <LoadFailedView message={PAGE_NOT_LOADED} onRetry={paging.loadFirstPage} />
        )}
        {firstPage === 'loaded' && (
          <FlatList
            testID={testID}
            data={sections}
            keyExtractor={(section) => String(section.id)}
            renderItem={({ item }) => renderSection(item)}
            onEndReached={paging.loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              <LoadMoreFooter
                isShown={isLoadingMore || canLoadMore}
                failedMessage={hasMoreFailed && !isLoadingMore ? MORE_NOT_LOADED : undefined}
                onRetry={paging.loadMore}
              />
            }
          />
        )}
      </NetworkConnectivityView>
      {children}
    </MasterView>
  );
}
