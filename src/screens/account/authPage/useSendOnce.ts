import { useRef } from 'react';

/**
 * Wraps a send so that a second start while one runs is dropped: "done" on the keyboard can fire
 * while the disabled CONTINUE cannot.
 */
export function useSendOnce(send: () => Promise<void>): () => Promise<void> {
  const isSending = useRef(false);
  return async () => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      await send();
    } finally {
      isSending.current = false;
    }
  };
}
