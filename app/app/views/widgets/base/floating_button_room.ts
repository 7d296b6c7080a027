import { createContext, useContext } from "react";

/**
 * The room a list keeps below its last row so that the frame's floating button, when it floats
 * over the list, covers none of it: 0 where no button floats.
 */
export const FloatingButtonRoomContext = createContext(0);

export function useFloatingButtonRoom(): number {
  return useContext(FloatingButtonRoomContext);
}
