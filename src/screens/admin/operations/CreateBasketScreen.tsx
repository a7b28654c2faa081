import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateBasketScreen = placeholderScreen('Create Basket');

export default CreateBasketScreen;
