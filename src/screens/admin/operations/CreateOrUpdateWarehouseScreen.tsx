import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateWarehouseScreen = placeholderScreen('Create Warehouse');

export default CreateOrUpdateWarehouseScreen;
