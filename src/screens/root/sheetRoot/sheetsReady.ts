import { createContext, useContext } from 'react';

/**
 * False while the web build's sheet root has no sheet provider yet (it comes with the late
 * modules); true everywhere else.
 */
export const SheetsReadyContext = createContext(true);

/** Whether a bottom-sheet modal drawn now finds its provider. */
export const useSheetsReady = () => useContext(SheetsReadyContext);
