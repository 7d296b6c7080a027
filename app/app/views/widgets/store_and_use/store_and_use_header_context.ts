import { createContext, useContext } from "react";

/** False in the header copy of the tab out of view: its elements carry no test ids. */
export const HeaderInViewContext = createContext(true);

export function useHeaderTestID(key: string): string | undefined {
  return useContext(HeaderInViewContext) ? key : undefined;
}
