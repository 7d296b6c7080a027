import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";

import CompletedMask from "../../../../assets/images/widgets/established_status_card/for20-mask.svg";
import PointIcon from "../../../../assets/images/widgets/mission_card/point.svg";
import { BaseView } from "../../../../base/views/base_view";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { NorvaEstablishedStatusCardViewModel } from "../../../view_models/base/norva_established_status_card_view_model";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter, useRouterStack } from "../../router/route_contexts";
import { CircleProgressCard } from "../circle_progress_card";

import { MaterialIcons } from "./icons";
import { NorvaButton, NorvaButtonType } from "./norva_button";

import type { AppRouter } from "../../../../config/app_router";
import type { Mission } from "norva_api/src/model/news/mission";
import type { ReactElement, ReactNode } from "react";
import type { ImageSourcePropType, ViewStyle } from "react-native";

const GREEN = "#00935F";
const LIGHT_GREEN = "#EAF5EC";
const RULE = "#EFF1EC";
const DARK_GREY = "#444444";
const GREY = "#888888";
const GAUGE_SIZE = 80;
const GAUGE_STROKE = 6;

/** The pack-code result page, where the card leads back to the entry page and the lists. */
export const REGISTERED_LOCATION = "/store-and-use/registered";
const REGISTRATION_LOCATION = "/store-and-use/registration";
const USE_TAB_LOCATION = "/navigator/store-and-use?tab=use";

const FOR1_IMAGES: readonly ImageSourcePropType[] = [
  require("../../../../assets/images/widgets/established_status_card/for1-01.png"),
  require("../../../../assets/images/widgets/established_status_card/for1-02.png"),
];

/** The FOR_TEN series, for10-00.png to for10-10.png, by codes read. */
const FOR10_IMAGES: readonly ImageSourcePropType[] = [
  require("../../../../assets/images/widgets/established_status_card/for10-00.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-01.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-02.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-03.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-04.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-05.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-06.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-07.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-08.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-09.png"),
  require("../../../../assets/images/widgets/established_status_card/for10-10.png"),
];

export enum StatusCardVariant {
  none = "none",
  for1 = "for1",
  for10 = "for10",
  for20 = "for20",
  established = "established",
  establishedForStore = "establishedForStore",
  establishedForUse = "establishedForUse",
}

/** Which form the card takes for a summary in a host (both flags false: home and the result page). */
export function statusCardVariant(mission: Mission | undefined, forStore: boolean, forUse: boolean): StatusCardVariant {
  const segment = mission?.missionSegment;
  if (segment === undefined) return StatusCardVariant.none;
  const established = segment === MissionSegmentEnum.MIDDLE || segment === MissionSegmentEnum.HEAVY;
  if (!established) {
    if (forUse) return StatusCardVariant.none;
    if (segment === MissionSegmentEnum.FOR_ONE) return StatusCardVariant.for1;
    return segment === MissionSegmentEnum.FOR_TEN ? StatusCardVariant.for10 : StatusCardVariant.for20;
  }
  if (forUse) return StatusCardVariant.establishedForUse;
  return forStore ? StatusCardVariant.establishedForStore : StatusCardVariant.established;
}

export interface StatusCardValues {
  readonly codesThisMonth: number;
  readonly pointUsesThisMonth: number;
  /** Codes read beyond the first ten, within 0 to 10. */
  readonly secondTen: number;
  readonly secondTenReached: boolean;
  /** Index of the FOR_TEN picture, within the series. */
  readonly for10ImageIndex: number;
  /** "for10-" + this + ".png" names the picture. */
  readonly for10ImageName: string;
  readonly shortDeadline: string;
  readonly longDeadline: string;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** What the card shows of a summary, worked out at each drawing. */
export function statusCardValues(mission: Mission): StatusCardValues {
  const total = mission.totalSerialAccumulationCount;
  const expiredAt = mission.missionExpiredAt;
  // A total outside the series (or a second ten below zero) would name no picture or a negative count.
  const for10ImageIndex = clamp(total ?? 1, 0, FOR10_IMAGES.length - 1);
  return {
    codesThisMonth: Math.min(mission.thisMonthSerialAccumulationCount ?? 0, 10),
    pointUsesThisMonth: Math.min(mission.thisMonthPointUsedCount ?? 0, 3),
    secondTen: clamp((total ?? 0) - 10, 0, 10),
    secondTenReached: (total ?? 0) - 10 >= 10,
    for10ImageIndex,
    for10ImageName: String(for10ImageIndex).padStart(2, "0"),
    shortDeadline: `${expiredAt === undefined ? "--/--" : formatLocalDateTime(expiredAt, "MM/dd")}まで`,
    longDeadline: expiredAt === undefined ? "--/--" : formatLocalDateTime(expiredAt, "yyyy年MM月dd日まで"),
  };
}

/** The code-reading tap: back to the entry page from the result page, else open it. */
export function navigateToStoreAndUseRegistration(router: AppRouter): void {
  if (router.location === REGISTERED_LOCATION) router.pop();
  else void router.push(REGISTRATION_LOCATION);
}

/** The point-use tap, by the location as a whole text. */
export function navigateToStoreAndUseWithUseTab(router: AppRouter, model: NorvaEstablishedStatusCardViewModel): void {
  const location = router.location;
  model.logger.debug(location);
  switch (location) {
    case REGISTERED_LOCATION:
    case "/navigator/home":
      router.go(USE_TAB_LOCATION);
      return;
    case "/navigator/store-and-use":
    case "/navigator/store-and-use?tab=store":
      model.changeStoreAndUseTab();
      return;
    default:
      return;
  }
}

/** Where the completed mask sits: over a gauge at the top centre, or at the left of a row. */
export type CompletedLayerPlacement = "top" | "left";

/**
 * The layer over a card whose mission is reached: dimmed, the mask over the gauge. It lies
 * above the card as a sibling, so the card under it gets no taps.
 */
export function MissionCompletedLayer({ placement }: { readonly placement: CompletedLayerPlacement }): ReactElement {
  return (
    <View testID="mission_completed_layer" style={styles.completedLayer} onStartShouldSetResponder={() => true}>
      <View style={placement === "top" ? styles.maskTop : styles.maskLeft} pointerEvents="none">
        <CompletedMask width={GAUGE_SIZE} height={GAUGE_SIZE} accessibilityLabel="達成" />
      </View>
    </View>
  );
}

/** A card with the completed layer over it when `completed`. */
export function CompletableCard({
  completed,
  placement,
  onPress,
  style,
  children,
  testID,
}: {
  readonly completed: boolean;
  readonly placement: CompletedLayerPlacement;
  readonly onPress?: () => void;
  readonly style?: ViewStyle;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  return (
    <View style={[styles.completable, style]}>
      <Pressable
        testID={testID}
        role={onPress !== undefined ? "button" : undefined}
        onPress={onPress}
        disabled={onPress === undefined}
        style={[styles.whiteCard, placement === "top" ? styles.smallCardBody : styles.rowCardBody]}
      >
        {children}
      </Pressable>
      {completed ? <MissionCompletedLayer placement={placement} /> : null}
    </View>
  );
}

function Heading({ text, trailing }: { readonly text: string; readonly trailing?: ReactNode }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <View style={styles.headingBox}>
      <View style={styles.headingLine}>
        <Text style={[textStyles.titleMedium, styles.headingText]} role="heading" aria-level={2}>
          {text}
        </Text>
        {trailing}
      </View>
      <View style={styles.headingBar} />
    </View>
  );
}

function RewardLine({ increase }: { readonly increase: string }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const text = [textStyles.bodySmall, styles.rewardText];
  return (
    <View style={styles.rewardLine}>
      <Text style={text}>来月</Text>
      <PointIcon width={18} height={18} accessibilityLabel="ポイント" />
      <Text style={text}>{increase}</Text>
    </View>
  );
}

function SmallCard(props: {
  readonly count: number;
  readonly maxCount: number;
  readonly label: string;
  readonly chevron: boolean;
  readonly reward: ReactNode;
  readonly completed: boolean;
  readonly onPress?: () => void;
  readonly testID: string;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <CompletableCard
      testID={props.testID}
      completed={props.completed}
      placement="top"
      onPress={props.onPress}
      style={styles.smallCard}
    >
      <CircleProgressCard size={GAUGE_SIZE} strokeWidth={GAUGE_STROKE} maxCount={props.maxCount} count={props.count} />
      <View style={styles.labelLine}>
        <Text style={[textStyles.bodySmall, styles.bold, { color: DARK_GREY }]}>{props.label}</Text>
        {props.chevron ? <MaterialIcons name="chevron-right" size={14} color={DARK_GREY} /> : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.rewardBox}>{props.reward}</View>
    </CompletableCard>
  );
}

function ReadCodeButton({ onPressed }: { readonly onPressed: () => unknown }): ReactElement {
  return (
    <NorvaButton
      testID="norva_established_status_card/read_code_button"
      type={NorvaButtonType.primary}
      text="コードを読み取る"
      leftIcon={<MaterialIcons name="qr-code" size={20} color="#FFFFFF" />}
      onPressed={onPressed}
    />
  );
}

/** The link at the card's foot, by where the card stands. */
function BottomTextLink({ router }: { readonly router: AppRouter }): ReactElement {
  const { textStyles } = useNorvaTheme();
  if (router.location === REGISTERED_LOCATION) {
    return (
      <Pressable
        testID="norva_established_status_card/more_missions"
        role="button"
        accessibilityRole="button"
        style={styles.textButton}
        onPress={() => router.go("/store-and-use?tab=store")}
      >
        <Text style={[textStyles.labelLarge, styles.moreMissions]}>ミッションをもっと見る</Text>
      </Pressable>
    );
  }
  return <ReadCodeButton onPressed={() => void router.push(REGISTRATION_LOCATION)} />;
}

function Frame({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <View testID="norva_established_status_card" style={styles.frame}>
      {children}
    </View>
  );
}

function StatusCardBody(props: {
  readonly variant: StatusCardVariant;
  readonly mission: Mission;
  readonly model: NorvaEstablishedStatusCardViewModel;
}): ReactElement | null {
  const { variant, mission, model } = props;
  const router = useAppRouter();
  const navigate = usePageNavigate();
  // The foot and the taps follow the router's location.
  useRouterStack(router);
  const { textStyles } = useNorvaTheme();
  const values = statusCardValues(mission);
  const readCodes = (): void => navigateToStoreAndUseRegistration(router);
  const usePoints = (): void => navigateToStoreAndUseWithUseTab(router, model);
  switch (variant) {
    case StatusCardVariant.for1:
      return (
        <Frame>
          <Heading text="パックコードを1個読み取ろう！" />
          <View style={styles.imageRow}>
            {FOR1_IMAGES.map((source, index) => (
              <Image key={index} source={source} resizeMode="contain" style={styles.for1Image} />
            ))}
          </View>
          <BottomTextLink router={router} />
        </Frame>
      );
    case StatusCardVariant.for10:
      return (
        <Frame>
          <Heading text="パックコードを10個読み取ろう！" />
          <Image
            testID={`norva_established_status_card/for10-${values.for10ImageName}`}
            source={FOR10_IMAGES[values.for10ImageIndex]}
            resizeMode="contain"
            accessibilityLabel={`${values.for10ImageIndex}/10`}
            style={styles.for10Image}
          />
          <BottomTextLink router={router} />
        </Frame>
      );
    case StatusCardVariant.for20:
      return (
        <Frame>
          <Heading text="パックコードを10個読み取ろう！" />
          <View style={styles.smallCards}>
            <SmallCard
              testID="norva_established_status_card/first_ten"
              count={10}
              maxCount={10}
              label="コードを読み取る"
              chevron={false}
              reward={<RewardLine increase="+15%増量" />}
              completed
            />
            <SmallCard
              testID="norva_established_status_card/second_ten"
              count={values.secondTen}
              maxCount={10}
              label="コードを読み取る"
              chevron={false}
              reward={<RewardLine increase="+5%増量" />}
              completed={values.secondTenReached}
              onPress={readCodes}
            />
          </View>
          <BottomTextLink router={router} />
        </Frame>
      );
    case StatusCardVariant.established:
      return (
        <Frame>
          <Heading
            text="ミッションを達成しよう！"
            trailing={
              <View style={styles.badge}>
                <Text style={[textStyles.bodySmall, styles.badgeText]}>{values.shortDeadline}</Text>
              </View>
            }
          />
          <View style={styles.smallCards}>
            <SmallCard
              testID="norva_established_status_card/codes_card"
              count={values.codesThisMonth}
              maxCount={10}
              label="コードを読み取る"
              chevron
              reward={<RewardLine increase="+5%増量" />}
              completed={values.codesThisMonth >= 10}
              onPress={readCodes}
            />
            <SmallCard
              testID="norva_established_status_card/points_card"
              count={values.pointUsesThisMonth}
              maxCount={3}
              label="ポイントを使う"
              chevron
              reward={
                <Text style={[textStyles.bodySmall, styles.rewardText, styles.centred]}>
                  {"当選チャンス\n10倍チケット×1枚"}
                </Text>
              }
              completed={values.pointUsesThisMonth >= 3}
              onPress={usePoints}
            />
          </View>
          <BottomTextLink router={router} />
        </Frame>
      );
    case StatusCardVariant.establishedForStore:
      return (
        <Frame>
          <Heading text="今月の読み取りミッションを達成しよう！" />
          <Text style={styles.deadlineLine}>
            <Text style={[textStyles.bodySmall, styles.semiGreen]}>期限</Text>
            <Text style={[textStyles.bodyMedium, styles.semiGreen]}>{values.longDeadline}</Text>
          </Text>
          <CompletableCard
            testID="norva_established_status_card/store_card"
            completed={values.codesThisMonth >= 10}
            placement="left"
            onPress={() => void router.push(REGISTRATION_LOCATION)}
            style={styles.rowCardOuter}
          >
            <CircleProgressCard
              size={GAUGE_SIZE}
              strokeWidth={GAUGE_STROKE}
              maxCount={10}
              count={values.codesThisMonth}
            />
            <View style={styles.rowTexts}>
              <Text style={[textStyles.bodyMedium, styles.semi, { color: DARK_GREY }]}>コードを10箱読み取る</Text>
              <Text style={[textStyles.bodySmall, styles.semiGreen]}>達成した翌月のポイント増量 +5%</Text>
            </View>
            <MaterialIcons name="chevron-right" size={20} color={DARK_GREY} />
          </CompletableCard>
          <ReadCodeButton
            onPressed={() =>
              Analytics.sendLogEvnet("map_point", AnalyticsEvent.tap, { target: "qr_read" }).then(() =>
                navigate((r) => r.push(REGISTRATION_LOCATION)),
              )
            }
          />
        </Frame>
      );
    case StatusCardVariant.establishedForUse:
      return (
        <View testID="norva_established_status_card" style={styles.useBlock}>
          <Text style={[textStyles.titleSmall, styles.bold]}>ミッション達成で当選チャンスチケットゲット</Text>
          <CompletableCard
            testID="norva_established_status_card/use_card"
            completed={values.pointUsesThisMonth >= 3}
            placement="left"
            style={styles.rowCardOuter}
          >
            <CircleProgressCard
              size={GAUGE_SIZE}
              strokeWidth={GAUGE_STROKE}
              maxCount={3}
              count={values.pointUsesThisMonth}
            />
            <View style={styles.rowTexts}>
              <Text style={[textStyles.bodyMedium, styles.semi, { color: DARK_GREY }]}>ポイントを3回使ってみよう</Text>
              <Text style={[textStyles.bodySmall, styles.semiGreen]}>当選チャンス10倍チケット×1枚</Text>
              <Text style={[textStyles.bodySmall, { color: GREY }]}>{values.longDeadline}</Text>
            </View>
          </CompletableCard>
        </View>
      );
    case StatusCardVariant.none:
      return null;
  }
}

export interface NorvaEstablishedStatusCardProps {
  readonly mission?: Mission;
  /** In the store tab of the store-and-use page. */
  readonly forStore: boolean;
  /** In the use tab of the store-and-use page. */
  readonly forUse: boolean;
}

/** The member's mission progress in the form of their segment and of where the card stands. */
export function NorvaEstablishedStatusCard({
  mission,
  forStore,
  forUse,
}: NorvaEstablishedStatusCardProps): ReactElement | null {
  // No summary or no segment: nothing, and no view model.
  if (mission?.missionSegment === undefined) return null;
  const variant = statusCardVariant(mission, forStore, forUse);
  return (
    <BaseView
      viewModel={NorvaEstablishedStatusCardViewModel}
      builder={(model) => <StatusCardBody variant={variant} mission={mission} model={model} />}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    width: "100%",
    backgroundColor: LIGHT_GREEN,
    borderColor: GREEN,
    borderWidth: 2,
    borderRadius: 8,
    padding: 16,
    gap: 16,
    alignItems: "stretch",
  },
  headingBox: { alignSelf: "center", alignItems: "stretch" },
  headingLine: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  headingText: { color: GREEN, fontWeight: "700", textAlign: "center" },
  headingBar: { height: 4, backgroundColor: GREEN, marginTop: 2 },
  badge: { backgroundColor: GREEN, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: "#FFFFFF", fontWeight: "600" },
  imageRow: { height: 132, flexDirection: "row", justifyContent: "center", gap: 8 },
  for1Image: { flex: 1, height: 132 },
  for10Image: { width: "100%", height: 132 },
  smallCards: { flexDirection: "row", gap: 8 },
  smallCard: { flex: 1 },
  completable: { position: "relative" },
  whiteCard: { backgroundColor: "#FFFFFF", borderRadius: 8, overflow: "hidden" },
  smallCardBody: { alignItems: "center", paddingTop: 12 },
  rowCardBody: { flexDirection: "row", alignItems: "center", padding: 12, gap: 12 },
  labelLine: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 8, marginBottom: 8 },
  rule: { alignSelf: "stretch", height: 1, backgroundColor: RULE },
  rewardBox: { height: 48, alignItems: "center", justifyContent: "center" },
  rewardLine: { flexDirection: "row", alignItems: "center", gap: 2 },
  rewardText: { color: GREEN, fontWeight: "700" },
  centred: { textAlign: "center" },
  bold: { fontWeight: "700" },
  semi: { fontWeight: "600" },
  semiGreen: { color: GREEN, fontWeight: "600" },
  deadlineLine: { textAlign: "center" },
  rowCardOuter: { alignSelf: "stretch" },
  rowTexts: { flex: 1, alignItems: "flex-start", gap: 4 },
  useBlock: { width: "100%", backgroundColor: "#F5F5F5", padding: 16, gap: 12, alignItems: "flex-start" },
  textButton: { alignSelf: "center", paddingVertical: 8 },
  moreMissions: { color: GREEN, fontWeight: "600" },
  completedLayer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.25)",
    borderRadius: 8,
  },
  maskTop: { position: "absolute", top: 12, left: 0, right: 0, alignItems: "center" },
  maskLeft: { position: "absolute", top: 0, bottom: 0, left: 12, justifyContent: "center" },
});
