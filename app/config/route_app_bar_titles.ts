// What each pushed page's own app bar reads: the router draws that bar over the error view of
// a page whose code could not be fetched, so the member knows where they are and can leave.
// A page not listed gets the logo, as its own bar shows.

const APP_BAR_TITLES: Readonly<Record<string, string>> = {
  "/information": "NORVAからのお知らせ",
  "/information/:code": "お知らせ詳細",
  "/notification_setting": "通知設定",
  "/opinions_or_bug_report": "アプリへのご意見／不具合報告",
  "/lock_setting": "かんたんログイン設定",
  "/map-filter": "スポットの絞り込み",
  "/add-user-spot": "喫煙スポットの新規投稿",
  "/qr": "NORVA会員証",
  "/store-and-use/registration": "パックコード読込",
  "/store-and-use/history": "ポイント明細",
  "/store-and-use/application": "応募結果",
  "/store-and-use/user-coupon": "クーポンチケット一覧",
  "/user-device": "デバイス管理",
  "/user-device/registration": "新規デバイス登録",
  "/user-device/duvox/:serial": "新規デバイス登録",
  "/user-device/velto/:serial": "新規デバイス登録",
  "/user-device/confirm/:serial": "登録するデバイスの確認",
  "/user-device/complete": "デバイスの登録完了",
};

/** The app bar title of the page of the route `path` (a pattern of the route table). */
export function appBarTitleOf(path: string): string | undefined {
  return APP_BAR_TITLES[path];
}

/** Every route path the table names, for the check that each is a route. */
export const TITLED_ROUTE_PATHS: readonly string[] = Object.keys(APP_BAR_TITLES);
