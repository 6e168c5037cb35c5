import { useEffect, useRef } from 'react';

import { useAppState } from '../state/useAppState';
import { useSnackbar } from './Snackbar';

export const storageTroubleMessage = "Saved jobs can't be kept on this device right now";
export const couldNotSaveMessage = 'Could not save';

/**
 * Tells the user when the device's storage fails them. A save, unsave or read mark that could
 * not be stored (and so was put back) says so each time; storage that could not be opened, or a
 * write in the background that failed, is told once a run: the app goes on as it is, but what
 * the user saves may last only until the app is closed.
 */
export function StorageNotice() {
  const state = useAppState();
  const { showMessage } = useSnackbar();
  const troubleTold = useRef(false);
  const failuresTold = useRef(state.failedSaves);
  const trouble = state.storageTrouble;
  const failed = state.failedSaves;

  useEffect(() => {
    if (failed > failuresTold.current) {
      failuresTold.current = failed;
      // The user now knows that saving fails; the notice would only repeat it.
      troubleTold.current = true;
      showMessage(couldNotSaveMessage);
    } else if (trouble !== null && !troubleTold.current) {
      troubleTold.current = true;
      showMessage(storageTroubleMessage);
    }
  }, [trouble, failed, showMessage]);

  return null;
}
