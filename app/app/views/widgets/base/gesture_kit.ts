// The widgets built on the gesture library, in a chunk of their own: the library loads with the
// pages that drag (through `loadGestureKit`), not with the app's start.
export { Pager } from "./pager";
export { SlidingSheet } from "../map/sliding_sheet";
