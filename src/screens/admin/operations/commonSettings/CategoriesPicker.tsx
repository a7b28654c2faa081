import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { showLongToast } from '@/components/Toast';
import { isRecord } from '@/core/json';
import type { NamedRecord } from '@/core/models/Catalogue';
import { CategoryService } from '@/core/services/CategoryService';
import { ChipStrip, ChoiceRow, TickChoices, toggledTick } from '@/screens/admin/shared/FormChips';

export const CATEGORIES_NOT_LOADED = 'Could not load the categories.';

export interface CategoriesPickerProps {
  /** The label of the row that opens the popup. */
  title: string;
  /** Shown as chips and ticked in the popup; a new list sets both anew. */
  selectedCategories: readonly NamedRecord[];
  /** Told the ticked categories, in the order of the category list, when Save is pressed. */
  onSelect: (categories: NamedRecord[]) => void;
  /** Told the id of a chip that was tapped. */
  onDelete: (id: string) => void;
  /** The owner's save is running: Save waits, and the popup closes when it ends. */
  isSaving: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const idsOf = (categories: readonly NamedRecord[]) =>
  new Set(categories.map((category) => String(category.id)));

const keyOf = (categories: readonly NamedRecord[]) =>
  JSON.stringify(categories.map((category) => [String(category.id), category.name]));

/** The top-level categories of the reply, each as {id, name}; anything else counts as none. */
function choicesOf(reply: unknown): NamedRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply
    .filter((item): item is Record<string, unknown> => isRecord(item) && item.id != null)
    .map((item) => ({ id: String(item.id), name: typeof item.name === 'string' ? item.name : '' }));
}

/** The category list, or nothing when it could not be had; it never throws. */
function fetchChoices(): Promise<NamedRecord[] | undefined> {
  return CategoryService.getCategories().then(choicesOf, () => undefined);
}

/**
 * Several categories chosen from the shop's top-level categories: a row that opens a ticking
 * popup, and the chosen ones as chips that a tap removes. The chips and ticks follow the owner's
 * list; a save that fails leaves them as the owner's list says, so nothing unsaved shows.
 */
export function CategoriesPicker({
  title,
  selectedCategories,
  onSelect,
  onDelete,
  isSaving,
}: CategoriesPickerProps) {
  const [choices, setChoices] = useState<NamedRecord[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [ticks, setTicks] = useState<ReadonlySet<string>>(() => idsOf(selectedCategories));
  const [shown, setShown] = useState<readonly NamedRecord[]>(selectedCategories);
  const [visible, setVisible] = useState(false);
  const [awaitsSave, setAwaitsSave] = useState(false);

  // The ticks of a list that answers late come from the owner's list of that moment.
  const latestSelected = useRef(selectedCategories);
  useEffect(() => {
    latestSelected.current = selectedCategories;
  });
  const isShown = useRef(true);

  const resync = (list: readonly NamedRecord[]) => {
    setShown(list);
    setTicks(idsOf(list));
  };

  // A new list from the owner sets chips and ticks anew; the same categories again (the reply to
  // a change of another setting) leave the ticks that the user is changing.
  const [drawnKey, setDrawnKey] = useState(() => keyOf(selectedCategories));
  const selectedKey = keyOf(selectedCategories);
  if (drawnKey !== selectedKey) {
    setDrawnKey(selectedKey);
    resync(selectedCategories);
  }
  // The owner's save has ended, accepted or not: the popup goes, and the chips show what the
  // owner holds now.
  if (awaitsSave && !isSaving) {
    setAwaitsSave(false);
    setVisible(false);
    resync(selectedCategories);
  }

  const takeChoices = useCallback((list: NamedRecord[] | undefined) => {
    if (!isShown.current) return;
    if (!list) {
      setLoadState('failed');
      showLongToast(CATEGORIES_NOT_LOADED);
      return;
    }
    setChoices(list);
    setTicks(idsOf(latestSelected.current));
    setLoadState('loaded');
  }, []);

  // The list loads once, when the picker is created.
  useEffect(() => {
    isShown.current = true;
    void fetchChoices().then(takeChoices);
    return () => {
      isShown.current = false;
    };
  }, [takeChoices]);

  const open = () => {
    // A list that could not be loaded is asked for again, so the popup can offer something.
    if (loadState === 'failed') {
      setLoadState('loading');
      void fetchChoices().then(takeChoices);
    }
    setVisible(true);
  };

  const toggle = (id: string) => setTicks((previous) => toggledTick(previous, id));

  const save = () => {
    const picked = choices.filter((choice) => ticks.has(String(choice.id)));
    setShown(picked);
    setAwaitsSave(true);
    onSelect(picked);
  };

  // Cancel keeps the ticks as they are, so they show again at the next opening.
  const cancel = () => setVisible(false);

  return (
    <View>
      <ChoiceRow title={title} onPress={open} inset={false} />
      <ChipStrip
        inset={false}
        chips={shown.map((category) => ({
          key: String(category.id),
          text: category.name,
          onPress: () => onDelete(String(category.id)),
        }))}
      />
      <CustomPopModal
        visible={visible}
        title="Select Category"
        removeBodyPadding
        onRequestClose={cancel}
        footerButtons={[
          { title: 'Cancel', onPress: cancel },
          {
            title: isSaving ? 'Saving...' : 'Save',
            onPress: save,
            // Saving a list that never arrived would clear every chosen category.
            isDisabled: isSaving || loadState !== 'loaded',
          },
        ]}
      >
        <TickChoices choices={choices} ticks={ticks} onToggle={toggle} />
      </CustomPopModal>
    </View>
  );
}

export default CategoriesPicker;
