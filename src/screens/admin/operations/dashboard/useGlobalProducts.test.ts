/*
 * Checks that `useGlobalProducts` lets one request through at a time. The service is mocked with a
 * promise the test resolves by hand, so the state can be examined both during the request and
 * after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ProductService } from '@/core/services/ProductService';
import {
  GLOBAL_PRODUCTS_ADDED,
  useGlobalProducts,
} from '@/screens/admin/operations/dashboard/useGlobalProducts';

jest.mock('@/core/services/ProductService', () => ({
  ProductService: { addGlobalProducts: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const addGlobalProducts = ProductService.addGlobalProducts as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

it('two presses before the row is redrawn disabled still send one request', async () => {
  let answer!: (reply: unknown) => void;
  addGlobalProducts.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = renderHook(() => useGlobalProducts());
  // Both presses use this one callback from the first render, so the hook's ref, not a redraw, has
  // to stop the second.
  const press = result.current.loadGlobalProducts;

  act(() => {
    press();
    press();
  });
  expect(addGlobalProducts).toHaveBeenCalledTimes(1);
  expect(result.current.isSending).toBe(true);

  // The async `act` lets the hook's work after the reply finish before the checks.
  await act(async () => answer({ isSuccess: true, content: '', data: null }));
  expect(result.current.isSending).toBe(false);
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  expect(Alert.alert).toHaveBeenCalledWith(GLOBAL_PRODUCTS_ADDED);
});
