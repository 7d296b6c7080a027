import { Pressable, StyleSheet, Text, View } from "react-native";

import { PointIncreaseTypeEnum } from "norva_api/src/model/point/point_increase_type_enum";

import PointIcon from "../../../assets/images/widgets/mission_card/point.svg";
import { locator } from "../../../base/services/service_locator";
import { useDialogHost } from "../../../base/views/dialog_layer";
import { env } from "../../../config/environment";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { ratePercent } from "../../../utils/rate_percent";
import { AbstractFadeInImageToken } from "../../../utils/widgets/abstract/abstract_fade_in_image";
import { AbstractUrlLauncherServiceToken } from "../../services/plugin/abstract/abstract_url_launcher_service";
import { httpUrl } from "../../view_models/pages/web_view_sites";
import { useAppRouter } from "../router/route_contexts";

import { MissionCompletedLayer } from "./base/mission_completable_card";
import { NorvaButton, NorvaButtonType } from "./base/norva_button";
import { NorvaModal } from "./base/norva_modal";
import { CircleProgressCard } from "./circle_progress_card";
import { TRANSPARENT_PIXEL } from "./norva_image_placeholder";

import type { AppRouter } from "../../../config/app_router";
import type { Environment } from "../../../config/environment";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { ReactElement } from "react";

/**
 * Host of the messaging service's web-app pages: a mission link there opens in that app
 * rather than in the app's web view.
 */
export const MESSAGING_WEB_APP_HOST = "webapp.messaging.example";

/** A mission's progress as the gauge shows it: an absent target reads 1, absent progress 0. */
export function missionCounts(detail: MissionDetail): { readonly current: number; readonly complete: number } {
  return { current: detail.currentCount ?? 0, complete: detail.completeCount ?? 1 };
}

/** Reached and shown as such: the card takes no taps. */
export function missionIsReached(detail: MissionDetail): boolean {
  const { current, complete } = missionCounts(detail);
  return current >= complete && detail.isShowComplete;
}

/** The reward line of a mission: the first rule that applies. */
export function missionIncentive(detail: MissionDetail): { readonly pointIcon: boolean; readonly text: string } {
  if (detail.code === "NRV-011") return { pointIcon: true, text: "+0〜50pt" };
  const rate = detail.completeIncentiveIncreaseRate;
  if (rate !== undefined) {
    const label =
      detail.pointIncreaseType === PointIncreaseTypeEnum.NEXT_MONTH ? "達成した翌月のポイント増量" : "ポイント増量";
    return { pointIcon: false, text: `${label} +${ratePercent(rate)}%` };
  }
  const tickets = detail.completeIncentiveTicketCount;
  // The line gives the number of tickets, never their kind: "N" stands in the text as it is.
  if (tickets !== undefined) return { pointIcon: false, text: `当選確率N倍チケット${tickets}枚` };
  const points = detail.completeIncentivePoint;
  if (points !== undefined) return { pointIcon: true, text: `+${points}pt` };
  return { pointIcon: false, text: "その他" };
}

/** How a mission link opens: in the messaging app, in the web view, or not at all. */
export type MissionLinkTarget =
  | { readonly kind: "launcher"; readonly url: string }
  | { readonly kind: "webView"; readonly url: string }
  | { readonly kind: "none" };

/**
 * A member-site path gets the site's base in front; only http(s) addresses open, and only an
 * address whose host is the messaging host itself leaves the app.
 */
export function missionLinkTarget(linkUrl: string, environment: Environment = env): MissionLinkTarget {
  const resolved = linkUrl.startsWith("http") ? linkUrl : `${environment.get("NORVA_WEB_BASE_URL")}${linkUrl}`;
  const url = httpUrl(resolved);
  if (url === undefined) return { kind: "none" };
  if (url.hostname === MESSAGING_WEB_APP_HOST) return { kind: "launcher", url: resolved };
  return { kind: "webView", url: resolved };
}

async function openMissionLink(linkUrl: string, router: AppRouter): Promise<void> {
  const target = missionLinkTarget(linkUrl);
  switch (target.kind) {
    case "launcher":
      await locator.get(AbstractUrlLauncherServiceToken).launch(target.url);
      return;
    case "webView":
      // Not awaited: the push settles only when the web view closes.
      void router.push(RoutePath.webView, target.url);
      return;
    case "none":
      return;
  }
}

function IncentiveLine({ detail }: { readonly detail: MissionDetail }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const incentive = missionIncentive(detail);
  return (
    <View style={styles.incentive} testID="mission_card/incentive">
      {incentive.pointIcon ? <PointIcon width={16} height={16} accessibilityLabel="ポイント" /> : null}
      <Text style={[textStyles.bodySmall, styles.incentiveText]}>{incentive.text}</Text>
    </View>
  );
}

function MissionModal({
  detail,
  router,
}: {
  readonly detail: MissionDetail;
  readonly router: AppRouter;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  const { current, complete } = missionCounts(detail);
  const fadeIn = locator.get(AbstractFadeInImageToken);
  const linkUrl = detail.linkUrl;
  const actions =
    linkUrl === undefined
      ? []
      : [
          <NorvaButton
            key="link"
            testID="mission_card/modal_link"
            type={NorvaButtonType.primary}
            text={detail.linkName ?? "獲得する"}
            onPressed={() => openMissionLink(linkUrl, router)}
          />,
        ];
  return (
    <NorvaModal
      testID="mission_card/modal"
      header={
        <View style={styles.modalTitle}>
          <Text style={[textStyles.titleMedium, styles.bold]} role="heading" aria-level={2}>
            ミッション
          </Text>
        </View>
      }
      actions={actions}
    >
      <View style={styles.modalBody}>
        <View style={styles.modalRow}>
          <CircleProgressCard size={80} strokeWidth={6} maxCount={complete} count={current} />
          <Text style={[textStyles.bodyMedium, styles.semi, styles.flexText]}>{detail.name}</Text>
        </View>
        <Text style={[textStyles.bodyMedium, styles.black]}>{detail.explanation ?? ""}</Text>
        {detail.addExplanation !== undefined ? (
          <Text style={[textStyles.bodySmall, { color: palette.grey88 }]}>{detail.addExplanation}</Text>
        ) : null}
        {detail.completeIncentiveImageUrl !== undefined ? (
          <View style={styles.modalImage}>
            {fadeIn.memoryNetwork({
              fit: "contain",
              image: detail.completeIncentiveImageUrl,
              placeholder: TRANSPARENT_PIXEL,
              imageErrorBuilder: () => null,
              height: 160,
              testID: "mission_card/incentive_image",
            })}
          </View>
        ) : null}
      </View>
    </NorvaModal>
  );
}

/** One mission: gauge, name and reward; a tap explains it in a modal. */
export function MissionCard({ missionDetail }: { readonly missionDetail: MissionDetail }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const router = useAppRouter();
  const dialogs = useDialogHost();
  const { current, complete } = missionCounts(missionDetail);
  const onTapMission = (): void => {
    void dialogs.show(() => <MissionModal detail={missionDetail} router={router} />);
  };
  return (
    <View style={styles.outer}>
      <Pressable
        testID={`mission_card/${missionDetail.code}`}
        role="button"
        accessibilityRole="button"
        style={styles.card}
        onPress={onTapMission}
      >
        <CircleProgressCard size={80} strokeWidth={6} maxCount={complete} count={current} />
        <View style={styles.texts}>
          <Text style={[textStyles.bodyMedium, styles.semi, { color: palette.grey44 }]}>{missionDetail.name}</Text>
          <IncentiveLine detail={missionDetail} />
        </View>
      </Pressable>
      {missionIsReached(missionDetail) ? <MissionCompletedLayer placement="left" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: "relative", alignSelf: "stretch" },
  card: {
    backgroundColor: palette.white,
    borderRadius: 8,
    flexDirection: "row",
    alignItems: "center",
    padding: 12,
    gap: 12,
  },
  texts: { flex: 1, alignItems: "flex-start", gap: 4 },
  incentive: { flexDirection: "row", alignItems: "center", gap: 2 },
  incentiveText: { color: palette.green, fontWeight: "600" },
  semi: { fontWeight: "600" },
  bold: { fontWeight: "700" },
  black: { color: palette.black },
  flexText: { flex: 1 },
  modalTitle: { backgroundColor: palette.sage, paddingVertical: 12, alignItems: "center", alignSelf: "stretch" },
  modalBody: { padding: 16, gap: 12, alignSelf: "stretch" },
  modalRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  modalImage: { alignSelf: "stretch", height: 160 },
});
