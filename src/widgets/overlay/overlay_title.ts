import { createContext, useContext } from 'react';

// A dialog or sheet is named by its title: the layer hands its body an id, and the body puts
// it on the element that reads as its title.
export const OverlayTitleId = createContext<string | undefined>(undefined);

export const useOverlayTitleId = () => useContext(OverlayTitleId);
