import { useEffect, useRef } from 'react';

import { useAppState } from '../state/useAppState';
import { useSnackbar } from './Snackbar';

export const storageTroubleMessage = "Saved jobs can't be kept on this device right now";

/**
 * Tells the user, once a run, that the device's storage could not be opened or a write to it
 * failed: saves and read marks then last only until the app is closed. The app goes on as it is.
 */
export function StorageNotice() {
  const state = useAppState();
  const { showMessage } = useSnackbar();
  const told = useRef(false);
  const trouble = state.storageTrouble;

  useEffect(() => {
    if (trouble === null || told.current) return;
    told.current = true;
    showMessage(storageTroubleMessage);
  }, [trouble, showMessage]);

  return null;
}
