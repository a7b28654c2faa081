import { useCallback, useEffect, useRef, useState } from 'react';

import { AppHelper } from '@/core/utilities';

export type GroupStatus = 'loading' | 'loaded' | 'failed';

export interface MenuGroup<T> {
  status: GroupStatus;
  /** Sorted by name, without regard to case. */
  items: T[];
  reload: () => void;
}

/**
 * The items of one of the customer menu's groups, loaded when the menu is first shown. A reply
 * that is no list counts as a failed load, so the group can offer to load it again. `load` is
 * to be one function for the life of the menu (a module's own), or the group loads anew.
 */
export function useMenuGroup<T extends { name: string }>(load: () => Promise<T[]>): MenuGroup<T> {
  const [status, setStatus] = useState<GroupStatus>('loading');
  const [items, setItems] = useState<T[]>([]);
  const isShown = useRef(true);
  const isLoading = useRef(false);

  // The status already says loading when this runs (from the start, or set by a reload).
  const fetchItems = useCallback(() => {
    if (isLoading.current) return;
    isLoading.current = true;
    const show = (loaded: unknown) => {
      isLoading.current = false;
      if (!isShown.current) return;
      if (!Array.isArray(loaded)) {
        setStatus('failed');
        return;
      }
      setItems([...(loaded as T[])].sort(AppHelper.SortBy('name')));
      setStatus('loaded');
    };
    load().then(show, () => show(undefined));
  }, [load]);

  useEffect(() => {
    isShown.current = true;
    fetchItems();
    return () => {
      isShown.current = false;
    };
  }, [fetchItems]);

  const reload = () => {
    if (isLoading.current) return;
    setStatus('loading');
    fetchItems();
  };

  return { status, items, reload };
}
