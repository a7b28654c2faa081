/*
 * Checks a row's swipe buttons for both values of the permission flag: order and wiring when
 * changes are allowed, an empty list otherwise.
 */
import { SwipeActionType } from '@/core/Enums';
import { editDeleteActions } from '@/screens/admin/shared/editDeleteActions';

describe('editDeleteActions', () => {
  it('offers edit before delete, each calling its own handler', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const actions = editDeleteActions(true, onEdit, onDelete);
    expect(actions.map((action) => action.type)).toEqual([
      SwipeActionType.Edit,
      SwipeActionType.Delete,
    ]);
    // Pressing one button and checking both mocks before the next press would expose swapped
    // handlers.
    actions[0]?.onPress();
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    actions[1]?.onPress();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('offers nothing to a reader who may not change the row', () => {
    expect(editDeleteActions(false, jest.fn(), jest.fn())).toEqual([]);
  });
});
