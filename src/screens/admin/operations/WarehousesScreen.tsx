import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const WarehousesScreen = placeholderScreen('Warehouses');

export default WarehousesScreen;
