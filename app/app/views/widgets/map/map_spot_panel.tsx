import { useEffect, useRef, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SpotChargeTypeEnum } from "norva_api/src/model/spot/spot_for_detail";

import { locator } from "../../../../base/services/service_locator";
import { BaseView, useEnclosingViewModel } from "../../../../base/views/base_view";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { ErrorView } from "../../../../base/views/error_view";
import { InputShield, useSettledSince } from "../../../../base/views/input_settle";
import { useSingleAction } from "../../../../base/views/single_action";
import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { AbstractShareServiceToken, ShareOutcome } from "../../../services/plugin/abstract/abstract_share_service";
import { AbstractUrlLauncherServiceToken } from "../../../services/plugin/abstract/abstract_url_launcher_service";
import { MapPageViewModel } from "../../../view_models/pages/map_page_view_model";
import { MapSpotPanelViewModel } from "../../../view_models/widgets/map/map_spot_panel_view_model";
import { openWhenAttached, SheetController } from "../../../view_models/widgets/map/sheet_controller";
import {
  availableTobaccoTypesText,
  buyableTobaccosText,
  directionsUrl,
  equipmentsText,
  possibleInStoreText,
  shareText,
  smokingAreaFacilitiesText,
  smokingAreaTypeText,
  spotIdText,
  telephoneUrl,
} from "../../../view_models/widgets/map/spot_formats";
import { ViewScreenEvent } from "../../pages/page_analytics";
import { useAppRouter } from "../../router/route_contexts";
import { useGestureKit } from "../base/gestures";
import { MaterialIcons } from "../base/icons";
import { NorvaButton, NorvaButtonSize, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { errorDialogsOn } from "../dialogs/general_error_dialog";
import { PageIndicator } from "../indicators/page_indicator";
import { linkProps } from "../link/link_props";

import { hasShowablePhotos, MapSpotImageCarousel, PLACEHOLDER_TILE } from "./map_spot_image_carousel";
import { GrabBar, SheetHeaderPressable } from "./sheet_header";
import { SmokableTypeChips, SmokingAreaTypeLabel, SpotIcon, WalkingDistance } from "./spot_labels";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { ReactElement, ReactNode } from "react";

export interface MapSpotPanelProps {
  readonly spot: SpotForList | undefined;
  readonly showsDistance: boolean;
  readonly onClose: () => void;
}

const HANDLE_HEIGHT = 24;
const NO_INFO = "情報なし";

function researchedDate(spot: SpotForDetail): string {
  return spot.researchedAt === undefined ? "--" : formatLocalDateTime(spot.researchedAt, "yyyy/MM/dd");
}

function chargeText(type: SpotChargeTypeEnum | undefined): string {
  if (type === SpotChargeTypeEnum.FREE) return "無料";
  if (type === SpotChargeTypeEnum.NOT_FREE) return "有料";
  return "不明";
}

/** The sliding panel with one spot's detail. */
export function MapSpotPanel({ spot, showsDistance, onClose }: MapSpotPanelProps): ReactElement | null {
  const [controller] = useState(() => new SheetController());
  const stopOpening = useRef<(() => void) | undefined>(undefined);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dialogs = useDialogHost();
  const router = useAppRouter();
  const kit = useGestureKit();
  // Its "view_screen" goes with every build: its own and the map's, which rebuilds it.
  const map = useEnclosingViewModel(MapPageViewModel);
  // The map page loads the drag widgets before it draws its panel.
  if (spot === undefined || kit === undefined) return null;
  const { SlidingSheet } = kit;
  return (
    <BaseView
      viewModel={MapSpotPanelViewModel}
      onModelReady={(model) => {
        model.setBuildContext({ dialogs, errorDialogs: errorDialogsOn(dialogs), router });
        stopOpening.current = openWhenAttached(controller, () => void model.loadSpot(spot.id));
      }}
      onDispose={() => stopOpening.current?.()}
      builder={(model) => (
        <SlidingSheet
          testID="map_spot_panel"
          modal
          controller={controller}
          collapsedHeight={0}
          openHeight={Math.max(HANDLE_HEIGHT, height - insets.bottom - 174)}
          headerHeight={HANDLE_HEIGHT}
          onClosed={onClose}
          header={
            <SheetHeaderPressable
              style={styles.handle}
              accessibilityRole="button"
              accessibilityLabel="閉じる"
              testID="map_spot_panel/close"
              onPress={() => void controller.close()}
            >
              <GrabBar margin={9} />
            </SheetHeaderPressable>
          }
        >
          <ViewScreenEvent
            screen="map_spot_show"
            builds={map === undefined ? [model] : [map, model]}
            parameters={{ spot_id: String(spot.id) }}
          />
          <PanelBody model={model} spot={spot} showsDistance={showsDistance} dialogs={dialogs} />
        </SlidingSheet>
      )}
    />
  );
}

function PanelBody({
  model,
  spot,
  showsDistance,
  dialogs,
}: {
  readonly model: MapSpotPanelViewModel;
  readonly spot: SpotForList;
  readonly showsDistance: boolean;
  readonly dialogs: DialogHost;
}): ReactElement {
  // The detail just drawn, or the heart just turned, under the finger: the second tap of a
  // double tap presses nothing it brought.
  const settled = useSettledSince(`${model.isLoaded}/${model.isFavorite}`);
  if (model.hasError && model.error !== undefined) {
    return <ErrorView message={model.error.message} onRetry={() => void model.loadSpot(spot.id)} />;
  }
  const detail = model.spotForDetail;
  if (!model.isLoaded || detail === undefined) return <PageIndicator />;
  const busy = model.isLoading;
  return (
    <View style={styles.fill}>
      <ScrollView testID="map_spot_panel/detail" contentContainerStyle={styles.scroll}>
        <Detail model={model} detail={detail} spot={spot} showsDistance={showsDistance} dialogs={dialogs} />
      </ScrollView>
      {busy ? (
        <View style={styles.veil} testID="map_spot_panel/veil">
          <PageIndicator />
        </View>
      ) : settled ? null : (
        <InputShield />
      )}
    </View>
  );
}

async function tap(detail: SpotForDetail, target: string): Promise<void> {
  await Analytics.sendLogEvnet("map_spot_show", AnalyticsEvent.tap, { spot_id: String(detail.id), target });
}

function openDirections(detail: SpotForDetail): void {
  void locator
    .get(AbstractUrlLauncherServiceToken)
    .launch(directionsUrl(detail.lat, detail.lng), "externalApplication");
}

/** How long the note that the text was copied stays. */
const COPIED_NOTE_MS = 3000;
export const COPIED_NOTE = "クリップボードにコピーしました";

/** The note over the share row after the text went to the clipboard, for a few seconds. */
function useCopiedNote(): readonly [ReactElement | null, () => void] {
  const [shownAt, setShownAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (shownAt === undefined) return undefined;
    const timer = setTimeout(() => setShownAt(undefined), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  const note =
    shownAt === undefined ? null : (
      <View style={styles.copiedNote} pointerEvents="none" role="status" aria-live="polite">
        <View style={styles.copiedChip}>
          <Text style={styles.copiedText}>{COPIED_NOTE}</Text>
        </View>
      </View>
    );
  return [note, () => setShownAt(Date.now())];
}

function Detail({
  model,
  detail,
  spot,
  showsDistance,
  dialogs,
}: {
  readonly model: MapSpotPanelViewModel;
  readonly detail: SpotForDetail;
  readonly spot: SpotForList;
  readonly showsDistance: boolean;
  readonly dialogs: DialogHost;
}): ReactElement {
  const router = useAppRouter();
  const phone = telephoneUrl(detail.phoneNumber);
  const limited = model.isLimitedTobaccoShop;
  const duvo = model.isDuvoShopOrVespera;
  const [copiedNote, showCopiedNote] = useCopiedNote();
  const onShare = async (): Promise<void> => {
    const text = shareText(detail, env.get("NORVA_WEB_BASE_URL"));
    if ((await locator.get(AbstractShareServiceToken).shareText(text)) === ShareOutcome.copied) showCopiedNote();
  };
  const onFavorite = (): Promise<unknown> =>
    model.isFavorite ? model.removeFavoriteSpot(detail.id) : model.registerFavoriteSpot(detail.id);
  const retty = model.showRettyButton;
  const single = useSingleAction();
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <SpotIcon genre={detail.genre} />
          <NorvaText text={detail.name} type={NorvaTextType.titleMedium} style={styles.bold} maxLines={2} />
        </View>
        <View style={styles.subRow}>
          <NorvaText
            text={detail.subGenre ?? NO_INFO}
            type={NorvaTextType.small}
            style={[styles.bold, styles.flex]}
            maxLines={1}
          />
          {showsDistance ? <WalkingDistance metres={spot.distanceByCurrent ?? 0} /> : null}
        </View>
        <SmokingAreaTypeLabel type={detail.smokingAreaType} withUnknownIcon />
        <View style={styles.chipRow}>
          <View style={styles.flex}>
            <SmokableTypeChips type={detail.smokingType} />
          </View>
          <View style={styles.mapButton}>
            <NorvaButton
              text="地図アプリで見る"
              type={NorvaButtonType.primary}
              size={NorvaButtonSize.small}
              testID="map_spot_panel/map_app"
              onPressed={() => tap(detail, "map_app").then(() => openDirections(detail))}
            />
          </View>
        </View>
      </View>
      <MapSpotImageCarousel spotForDetail={detail} onTap={(index) => showPreviewImage(dialogs, index, model)} />
      <View style={styles.buttons}>
        {model.isAuthorized ? (
          <View style={styles.flex}>
            <NorvaButton
              text="お気に入り"
              type={NorvaButtonType.secondary}
              testID="map_spot_panel/favorite"
              pressed={model.isFavorite}
              leftIcon={
                <MaterialIcons
                  name={model.isFavorite ? "favorite" : "favorite-border"}
                  size={18}
                  color={palette.green}
                  testID={model.isFavorite ? "map_spot_panel/favorite_on" : "map_spot_panel/favorite_off"}
                />
              }
              onPressed={onFavorite}
            />
          </View>
        ) : null}
        <View style={styles.flex}>
          <NorvaButton
            text="シェア"
            type={NorvaButtonType.secondary}
            testID="map_spot_panel/share"
            leftIcon={<MaterialIcons name="share" size={18} color={palette.green} />}
            onPressed={onShare}
          />
        </View>
        {copiedNote}
      </View>
      <View style={styles.section}>
        <NorvaText text="スポット情報" type={NorvaTextType.titleMedium} style={styles.bold} />
      </View>
      <View style={styles.divider} />
      <Row label="名称" value={detail.name} />
      <Row label="スポット分類" value={detail.subGenre} />
      {detail.budget !== undefined ? <Row label="平均予算" value={detail.budget} /> : null}
      <Row label="電話番号/予約">
        {phone !== undefined ? (
          <Text
            style={styles.link}
            {...linkProps(() =>
              single(() => tap(detail, "tel").then(() => locator.get(AbstractUrlLauncherServiceToken).launch(phone))),
            )}
          >
            {detail.phoneNumber}
          </Text>
        ) : (
          <NorvaText text={detail.phoneNumber ?? NO_INFO} type={NorvaTextType.small} />
        )}
      </Row>
      {duvo ? <Row label="スポット利用料" value={chargeText(detail.chargeType)} /> : null}
      <Row label="営業時間" value={detail.openingHours} />
      <Row label="住所">
        <View>
          <NorvaText text={detail.address ?? NO_INFO} type={NorvaTextType.small} />
          <Text style={styles.addressLink} {...linkProps(() => openDirections(detail))}>
            地図アプリで見る
          </Text>
        </View>
      </Row>
      {detail.access !== undefined ? <Row label="アクセス" value={detail.access} /> : null}
      {!limited ? <Row label="喫煙可能製品" value={availableTobaccoTypesText(detail.smokingType)} /> : null}
      {!limited ? <Row label="喫煙場所の特徴" value={smokingAreaTypeText(detail.smokingAreaType)} /> : null}
      {duvo ? <Row label="喫煙場所の設備" value={smokingAreaFacilitiesText(detail)} /> : null}
      {!limited ? <Row label="設備" value={equipmentsText(detail)} /> : null}
      {duvo || limited ? <Row label="店舗でできること" value={possibleInStoreText(detail)} /> : null}
      {duvo || limited ? <Row label="購入できる限定銘柄" value={buyableTobaccosText(detail)} /> : null}
      {detail.comment !== undefined ? <Row label="コメント" value={detail.comment} /> : null}
      <Row label="情報更新日" value={researchedDate(detail)} />
      <Row label="スポットID" value={spotIdText(detail.id)} testID="map_spot_panel/spot_id" />
      {model.showsPartnerBlock && detail.externalServiceUrl !== undefined ? (
        <View style={styles.partner}>
          <NorvaText text={retty ? "© Retty" : "© マルハン"} type={NorvaTextType.small} />
          <NorvaButton
            text={retty ? "Retty でみる" : "マルハンでみる"}
            type={NorvaButtonType.secondary}
            onPressed={() =>
              tap(detail, retty ? "retty" : "maruhan").then(() => {
                model.logger.debug(`externalServiceUrl: ${detail.externalServiceUrl ?? ""}`);
                void router.push(RoutePath.externalWebView, detail.externalServiceUrl as string);
              })
            }
          />
        </View>
      ) : null}
      <NorvaText text={notes(model)} type={NorvaTextType.small} style={styles.notes} />
    </View>
  );
}

function notes(model: MapSpotPanelViewModel): string {
  const lines = [
    "※ 掲載している喫煙スポット情報は随時更新しています。最新の情報とは異なる可能性がありますこと、あらかじめご了承ください。",
    "※ 法令順守の観点から、掲載の喫煙スポットを削除する場合があります。",
  ];
  if (model.showRettyButton)
    lines.push("※ ©Rettyの記載がある飲食店舗情報は、Retty株式会社から情報提供を受けています。");
  if (model.showMaruhanButton) {
    lines.push("※ ©マルハンの記載があるパチンコ店舗情報は、株式会社マルハンから情報提供を受けています。");
  }
  return lines.join("\n");
}

function Row({
  label,
  value,
  children,
  testID,
}: {
  readonly label: string;
  readonly value?: string;
  readonly children?: ReactNode;
  readonly testID?: string;
}): ReactElement {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.label}>
          <NorvaText text={label} type={NorvaTextType.small} style={{ color: palette.grey88 }} />
        </View>
        <View style={styles.flex}>
          {children ?? <NorvaText text={value ?? NO_INFO} type={NorvaTextType.small} testID={testID} />}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The photos full-screen, one page each, from the tapped one. */
export function showPreviewImage(dialogs: DialogHost, index: number, model: MapSpotPanelViewModel): void {
  const detail = model.spotForDetail;
  if (!hasShowablePhotos(detail)) return;
  const urls = (detail as SpotForDetail).imageUrls as readonly string[];
  void dialogs.show((close) => <PhotoPreview urls={urls} start={index} onClose={() => close()} />, {
    barrierColor: palette.black,
  });
}

function PhotoPreview({
  urls,
  start,
  onClose,
}: {
  readonly urls: readonly string[];
  readonly start: number;
  readonly onClose: () => void;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pageHeight = height - insets.top - insets.bottom;
  const images = locator.get(AbstractFadeInImageToken);
  return (
    <View
      style={[styles.preview, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="map_spot_photo_preview"
    >
      <FlatList
        horizontal
        pagingEnabled
        data={urls}
        initialScrollIndex={Math.max(0, Math.min(start, urls.length - 1))}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}-${url}`}
        renderItem={({ item }) => (
          <View style={{ width, height: pageHeight }}>
            {images.assetNetwork({
              image: item,
              placeholder: PLACEHOLDER_TILE,
              width,
              height: pageHeight,
              fit: "contain",
              alignment: "center",
            })}
          </View>
        )}
      />
      <Pressable
        style={[styles.previewClose, { top: insets.top + 16 }]}
        accessibilityRole="button"
        accessibilityLabel="閉じる"
        onPress={onClose}
      >
        <MaterialIcons name="close" size={28} color={palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  scroll: { paddingBottom: 32 },
  handle: {
    height: HANDLE_HEIGHT,
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(239, 241, 236, 0.7)",
  },
  header: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12, gap: 8 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingRight: 16 },
  subRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  chipRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  mapButton: { width: 150 },
  bold: { fontWeight: "bold", flexShrink: 1 },
  buttons: { flexDirection: "row", gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  copiedNote: { position: "absolute", left: 0, right: 0, bottom: "100%", alignItems: "center" },
  copiedChip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: "rgba(0, 0, 0, 0.75)",
  },
  copiedText: { color: palette.white, fontSize: 12 },
  section: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  divider: { height: 1, backgroundColor: palette.sage, marginHorizontal: 16 },
  row: { flexDirection: "row", paddingHorizontal: 16, paddingVertical: 12 },
  label: { width: 120 },
  link: { color: palette.blue, fontSize: 14, textDecorationLine: "underline" },
  addressLink: { color: palette.green, fontSize: 11, textAlign: "right", marginTop: 4 },
  partner: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  notes: { color: palette.grey88, paddingHorizontal: 16, paddingTop: 16 },
  preview: { width: "100%", height: "100%", backgroundColor: palette.black },
  previewClose: { position: "absolute", right: 16, padding: 4 },
});
