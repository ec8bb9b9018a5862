import { createContext } from 'react';

/** True while the page is drawn only for its exit transition: its controllers have left. */
export const PageDepartingContext = createContext(false);
