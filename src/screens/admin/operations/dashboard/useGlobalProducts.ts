import { useCallback, useRef, useState } from 'react';

import { showLongToast } from '@/components/Toast';
import { ProductService } from '@/core/services/ProductService';
import { refusalOf } from '@/screens/admin/operations/dashboard/dashboardReplies';
import { showSystemAlert } from '@/screens/admin/operations/dashboard/systemAlert';

export const GLOBAL_PRODUCTS_ADDED = 'Global products added.';
export const GLOBAL_PRODUCTS_FAILED = 'Could not add the global products.';
export const GLOBAL_PRODUCTS_REFUSED = 'The global products were not added.';

/**
 * The super admin's "Load Gloabl Products": asks the server to add the global products to the
 * catalogue. One request at a time: a press while one runs does nothing, since each request
 * makes the server add them again.
 */
export function useGlobalProducts(): { isSending: boolean; loadGlobalProducts: () => void } {
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);

  const loadGlobalProducts = useCallback(() => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    void (async () => {
      let reply: unknown;
      let failed = false;
      try {
        reply = await ProductService.addGlobalProducts();
      } catch {
        failed = true;
      }
      sending.current = false;
      setIsSending(false);
      if (failed) {
        showLongToast(GLOBAL_PRODUCTS_FAILED);
        return;
      }
      const refusal = refusalOf(reply);
      if (refusal !== undefined) {
        showLongToast(refusal || GLOBAL_PRODUCTS_REFUSED);
        return;
      }
      showSystemAlert(GLOBAL_PRODUCTS_ADDED);
    })();
  }, []);

  return { isSending, loadGlobalProducts };
}
