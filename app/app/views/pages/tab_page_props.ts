/** What the frame hands each of its tab pages. */
export interface TabPageProps {
  /** The query of the frame's location ("tab" selects the store-and-use tab). */
  readonly queryParameters: Readonly<Record<string, string>>;
}
