import { createContext, useContext } from 'react';

/**
 * Whether the tab a page belongs to is the selected one. The shell keeps every visited tab
 * mounted; a page uses this to stop its timers and background work while another tab shows.
 * Outside the shell (a page rendered on its own) a page counts as selected.
 */
export const TabActiveContext = createContext(true);

export const useTabActive = (): boolean => useContext(TabActiveContext);
