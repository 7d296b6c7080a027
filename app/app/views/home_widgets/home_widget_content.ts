// What each home-screen widget shows for the shared data, apart from how a platform draws it:
// the Android tree and the iOS layout both draw this content and nothing else.
import { palette } from "../../../config/themes/palette";
import { RANK_LABELS } from "../../models/extensions/user_rank_labels";
import { HOME_WIDGET_URI_SCHEME } from "../../services/system/app_link_channel";

import type { HomeWidgetProvider } from "../../services/system/home_widget_keys";
import type { HomeWidgetData } from "../../services/system/home_widget_targets";

/** Which of its faces a widget shows. */
export type HomeWidgetState =
  /** Signed in, with rank and points. */
  | "member"
  /** Signed in, but the figures are missing (a run that failed between its writes). */
  | "memberPending"
  /** Not signed in: an invitation to sign in. */
  | "visitor"
  /** The service is in maintenance: a notice. */
  | "maintenance";

/** How a widget lays out its content. */
export type HomeWidgetLayout = "points" | "rankPoints" | "pointsWithAction" | "pointsWithActions" | "actions";

export interface HomeWidgetAction {
  readonly label: string;
  readonly uri: string;
}

/** Colours of the widgets, from the app's palette. */
const HOME_WIDGET_COLORS = {
  background: palette.white,
  brand: palette.green,
  text: palette.grey44,
  muted: palette.grey88,
  points: palette.green,
  actionBackground: palette.greenPale,
  actionText: palette.greenDeep,
  noticeBackground: palette.cream,
} as const;

type HomeWidgetColors = typeof HOME_WIDGET_COLORS;

/** Everything one widget draws; plain data, as the iOS widget receives it. */
export interface HomeWidgetContent {
  readonly state: HomeWidgetState;
  readonly layout: HomeWidgetLayout;
  readonly brand: string;
  /** A line above the figures (the widget's subject, or the rank). */
  readonly caption: string;
  /** The points as displayed, with no unit; none outside the member faces. */
  readonly points?: string;
  readonly pointsUnit: string;
  /** The invitation or the notice, in place of the figures. */
  readonly message?: string;
  /** Opened by a tap on the widget outside its actions. */
  readonly uri: string;
  readonly actions: readonly HomeWidgetAction[];
  readonly colors: HomeWidgetColors;
}

/** The URI that opens the app on a page, by the host the app's widget-tap dispatcher knows. */
function homeWidgetUri(host: string): string {
  return `${HOME_WIDGET_URI_SCHEME}://${host}`;
}

const HOME_WIDGET_TEXTS = {
  brand: "NORVA",
  pointsUnit: "pt",
  signInInvitation: "ログインしてポイントを確認",
  signIn: "ログイン",
  maintenanceNotice: "ただいまメンテナンス中です",
  pendingPoints: "---",
  pendingCaption: "アプリを開くと更新されます",
} as const;

const ACTIONS = {
  qr: { label: "コード入力", uri: homeWidgetUri("qr") },
  map: { label: "マップ", uri: homeWidgetUri("map") },
  store: { label: "ストア", uri: homeWidgetUri("store-and-use-store") },
  signIn: { label: HOME_WIDGET_TEXTS.signIn, uri: homeWidgetUri("login") },
} as const satisfies Record<string, HomeWidgetAction>;

interface HomeWidgetKind {
  readonly layout: HomeWidgetLayout;
  /** The caption of the member face; the rank widget shows the rank there. */
  readonly caption: string;
  /** Opened by a tap on a member face. */
  readonly host: string;
  readonly memberActions: readonly HomeWidgetAction[];
  /** The actions a visitor keeps: the map opens without signing in. */
  readonly visitorActions: readonly HomeWidgetAction[];
}

/** The five widgets, by their providers' fully qualified names. */
const HOME_WIDGET_KINDS: Readonly<Record<HomeWidgetProvider, HomeWidgetKind>> = {
  "norvaapp.HomeWidgetCampaignPointProvider": {
    layout: "points",
    caption: "キャンペーン",
    host: "campaign",
    memberActions: [],
    visitorActions: [],
  },
  "norvaapp.HomeWidgetPointQuickOperationProvider": {
    layout: "pointsWithActions",
    caption: "保有ポイント",
    host: "home",
    memberActions: [ACTIONS.qr, ACTIONS.map, ACTIONS.store],
    visitorActions: [ACTIONS.signIn, ACTIONS.map],
  },
  "norvaapp.HomeWidgetQuickOperationProvider": {
    layout: "actions",
    caption: "",
    host: "home",
    memberActions: [ACTIONS.qr, ACTIONS.map, ACTIONS.store],
    visitorActions: [ACTIONS.signIn, ACTIONS.map],
  },
  "norvaapp.HomeWidgetQRPointProvider": {
    layout: "pointsWithAction",
    caption: "保有ポイント",
    host: "home",
    memberActions: [ACTIONS.qr],
    visitorActions: [],
  },
  "norvaapp.HomeWidgetRankPointProvider": {
    layout: "rankPoints",
    caption: "",
    host: "home",
    memberActions: [],
    visitorActions: [],
  },
};

/** Maintenance first: the shared data keeps its other keys while the notice is up. */
function homeWidgetState(data: HomeWidgetData): HomeWidgetState {
  if (data.maintenance) return "maintenance";
  if (!data.authorized) return "visitor";
  return data.totalPoints === undefined || data.rank === undefined ? "memberPending" : "member";
}

class UnknownHomeWidgetError extends Error {
  override readonly name = "UnknownHomeWidgetError";
  constructor(readonly provider: string) {
    super(`${provider} is not one of the app's home-screen widgets.`);
  }
}

/** The content of a provider's widget for the shared data. */
export function homeWidgetContent(provider: string, data: HomeWidgetData): HomeWidgetContent {
  const kind = HOME_WIDGET_KINDS[provider as HomeWidgetProvider] as HomeWidgetKind | undefined;
  if (kind === undefined) throw new UnknownHomeWidgetError(provider);
  const state = homeWidgetState(data);
  const base = {
    state,
    layout: kind.layout,
    brand: HOME_WIDGET_TEXTS.brand,
    pointsUnit: HOME_WIDGET_TEXTS.pointsUnit,
    colors: HOME_WIDGET_COLORS,
  };
  switch (state) {
    case "maintenance":
      // The app's dispatcher opens nothing for this host.
      return {
        ...base,
        caption: "",
        message: HOME_WIDGET_TEXTS.maintenanceNotice,
        uri: homeWidgetUri("maintenance"),
        actions: [],
      };
    case "visitor":
      return {
        ...base,
        caption: "",
        message: HOME_WIDGET_TEXTS.signInInvitation,
        uri: homeWidgetUri("login"),
        actions: kind.visitorActions,
      };
    case "memberPending":
      return {
        ...base,
        caption: kind.layout === "rankPoints" ? HOME_WIDGET_TEXTS.pendingCaption : kind.caption,
        points: HOME_WIDGET_TEXTS.pendingPoints,
        uri: homeWidgetUri(kind.host),
        actions: kind.memberActions,
      };
    case "member":
      return {
        ...base,
        caption: kind.layout === "rankPoints" ? rankLabel(data.rank) : kind.caption,
        points: data.totalPoints,
        uri: homeWidgetUri(kind.host),
        actions: kind.memberActions,
      };
  }
}

/** The rank's name as the app shows it; an unknown name as it came. */
function rankLabel(rank: string | undefined): string {
  if (rank === undefined) return "";
  return RANK_LABELS[rank] ?? rank;
}
