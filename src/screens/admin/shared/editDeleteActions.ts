import type { SwipeAction } from '@/components/SwipeActionButton';
import { SwipeActionType } from '@/core/Enums';

/**
 * A row's swipe buttons where it may be changed: edit first, then delete. A reader who may not
 * change it gets none, so the row does not open at all.
 */
export function editDeleteActions(
  canChange: boolean,
  onEdit: () => void,
  onDelete: () => void,
): SwipeAction[] {
  if (!canChange) return [];
  return [
    { type: SwipeActionType.Edit, onPress: onEdit },
    { type: SwipeActionType.Delete, onPress: onDelete },
  ];
}
