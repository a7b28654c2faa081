import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { isRecord } from '@/core/json';
import type { Address } from '@/core/models/Address';
import { AddressService } from '@/core/services/AddressService';

/** Shown in place of the list when the addresses could not be loaded. */
export const ADDRESSES_NOT_LOADED = 'Could not load your addresses.';

export type AddressListStatus = 'loading' | 'shown' | 'failed';

export interface AddressList {
  status: AddressListStatus;
  addresses: Address[];
  setAddresses: Dispatch<SetStateAction<Address[]>>;
  /** Loads the list again; the form calls it after a save. */
  getAddresses: () => void;
  /** For the connectivity view: a returning connection loads the list again. */
  onConnectionChange: (isConnected: boolean) => void;
}

/**
 * The customer's addresses in the order the server gives them, loaded when the screen is first
 * shown. Only the newest load is shown, so a slow earlier reply cannot put back a list that a
 * save has since changed.
 */
export function useAddressList(): AddressList {
  const [status, setStatus] = useState<AddressListStatus>('loading');
  const [addresses, setAddresses] = useState<Address[]>([]);
  const latestLoad = useRef(0);
  const isShown = useRef(true);

  // The spinner is already up when this runs (from the start, or from a reload).
  const startLoad = useCallback(() => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    const settle = (reply: unknown) => {
      if (!isShown.current || load !== latestLoad.current) return;
      if (Array.isArray(reply)) {
        setAddresses(reply.filter(isRecord) as unknown as Address[]);
        setStatus('shown');
      } else {
        setStatus('failed');
      }
    };
    AddressService.getAddresses().then(settle, () => settle(undefined));
  }, []);

  const getAddresses = useCallback(() => {
    setStatus('loading');
    startLoad();
  }, [startLoad]);

  useEffect(() => {
    isShown.current = true;
    startLoad();
    return () => {
      isShown.current = false;
    };
  }, [startLoad]);

  const onConnectionChange = useCallback(
    (isConnected: boolean) => {
      if (isConnected) getAddresses();
    },
    [getAddresses],
  );

  return { status, addresses, setAddresses, getAddresses, onConnectionChange };
}
