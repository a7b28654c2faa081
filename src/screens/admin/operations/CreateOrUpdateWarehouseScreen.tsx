import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateWarehouseScreen = placeholderScreen('Add Warehouse');

export default CreateOrUpdateWarehouseScreen;
