// The app shortcuts of the home screen's icon (a long press on it): each names the route the
// home page opens for it, with the page's short title.

export interface AppShortcut {
  /** The route path the home page handles for it; also its id. */
  readonly path: string;
  readonly title: string;
  /** iOS draws an SF Symbol beside the title; Android shows the title alone. */
  readonly iosSymbol: string;
}

export const APP_SHORTCUTS: readonly AppShortcut[] = [
  { path: "/map", title: "喫煙所MAP", iosSymbol: "map" },
  { path: "/store-and-use/campaign", title: "キャンペーン一覧", iosSymbol: "gift" },
  { path: "/store-and-use/registration", title: "パックコード読込", iosSymbol: "qrcode.viewfinder" },
  { path: "/contents", title: "コンテンツ", iosSymbol: "book" },
];
