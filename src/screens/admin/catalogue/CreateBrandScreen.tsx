import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateBrandScreen = placeholderScreen('Add a new Brand');

export default CreateBrandScreen;
