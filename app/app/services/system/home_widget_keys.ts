/** Keys of the data shared with the home-screen widgets. */
export const HomeWidgetKey = {
  totalPoints: "totalPoints",
  rank: "rank",
  authorized: "authorized",
  maintenance: "maintenance",
} as const;

/** The widget providers, all refreshed after every write, in this order. */
export const HOME_WIDGET_PROVIDERS = [
  "norvaapp.HomeWidgetCampaignPointProvider",
  "norvaapp.HomeWidgetPointQuickOperationProvider",
  "norvaapp.HomeWidgetQuickOperationProvider",
  "norvaapp.HomeWidgetQRPointProvider",
  "norvaapp.HomeWidgetRankPointProvider",
] as const;

export type HomeWidgetProvider = (typeof HOME_WIDGET_PROVIDERS)[number];
