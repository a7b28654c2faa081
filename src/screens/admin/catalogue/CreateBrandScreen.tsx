import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateBrandScreen = placeholderScreen('Create Brand');

export default CreateBrandScreen;
