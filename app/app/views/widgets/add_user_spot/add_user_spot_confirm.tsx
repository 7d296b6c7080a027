import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { SpotClassificationEnum } from "norva_api/src/model/user_spot/spot_classification_enum";
import { SpotSmokingTypeEnum } from "norva_api/src/model/user_spot/spot_smoking_type_enum";

import { LoadingState } from "../../../../base/view_models/loading_state";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { StoreGenreEnumExt } from "../../../models/extensions/store_genre_enum_ext";
import { REFUSED_IMAGE_MESSAGE } from "../../../view_models/pages/add_user_spot_image_rules";
import { useBackHandler } from "../../router/back_handler";
import { DismissKeyboardArea } from "../base/dismiss_keyboard_area";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { showCommunicationErrorDialog, showErrorDialog } from "../dialogs/general_error_dialog";
import { PageIndicatorOverlay } from "../indicators/page_indicator";
import { NormalLink } from "../link/normal_link";
import { CautionText } from "../text/caution_text";

import { ControlledTextField, ImagePreview } from "./add_user_spot_fields";
import { AddUserSpotHeader } from "./add_user_spot_header";
import { AddUserSpotMap } from "./add_user_spot_map";

import type { AddUserSpotPageViewModel } from "../../../view_models/pages/add_user_spot_page_view_model";
import type { ReactElement, ReactNode } from "react";

const CLASSIFICATION_LABELS: ReadonlyMap<SpotClassificationEnum, string> = new Map<SpotClassificationEnum, string>([
  [SpotClassificationEnum.SMOKING_SPOT, "一般喫煙所"],
  [SpotClassificationEnum.RESTAURANT, "飲食店"],
  [SpotClassificationEnum.AMUSEMENT, "アミューズメント"],
  [SpotClassificationEnum.CONVENIENCE_STORE, "コンビニエンスストア"],
]);

const SMOKING_TYPE_LABELS: ReadonlyMap<SpotSmokingTypeEnum, string> = new Map<SpotSmokingTypeEnum, string>([
  [SpotSmokingTypeEnum.PAPER_ROLL, "紙巻きたばこ&加熱式たばこ"],
  [SpotSmokingTypeEnum.HEATING, "加熱式たばこのみ"],
]);

const orNotEntered = (text: string): string => (text === "" ? "未入力" : text);

/** A section band of the summary, with the "修正する" link to its step. */
function Headline({ title, onEdit }: { readonly title: string; readonly onEdit?: () => void }): ReactElement {
  return (
    <View style={styles.headline}>
      <View style={styles.flex}>
        <NorvaText text={title} type={NorvaTextType.small} style={styles.bold} />
      </View>
      {onEdit !== undefined ? <NormalLink text="修正する" onTap={onEdit} fontSize={12} /> : null}
    </View>
  );
}

function Section({
  title,
  onEdit,
  children,
}: {
  readonly title: string;
  readonly onEdit?: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <View>
      <Headline title={title} onEdit={onEdit} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Value({ text, testID }: { readonly text: string; readonly testID?: string }): ReactElement {
  return <NorvaText text={text} type={NorvaTextType.small} style={styles.text} testID={testID} />;
}

/** Step 4: everything entered, each section with its way back; then the upload and the post. */
export function AddUserSpotConfirm({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const dialogs = useDialogHost();
  const [posting, setPosting] = useState(false);
  const busy = posting || model.state === LoadingState.loading;

  useEffect(() => {
    void Analytics.sendLogEvnet("map_spot_userspot_detail", AnalyticsEvent.viewScreen, {}).catch(() => undefined);
  }, []);

  // Back leads to the photos even while posting; a post already sent still ends on the thanks.
  useBackHandler(() => {
    model.backToImageMode({ withBackButton: true });
    return true;
  });

  const post = async (): Promise<void> => {
    setPosting(true);
    try {
      if (model.imageFiles.length > 0) {
        await model.uploadImages();
        if (model.hasError) {
          await showErrorDialog(
            dialogs,
            "通信エラー",
            <NorvaText text={REFUSED_IMAGE_MESSAGE} type={NorvaTextType.medium} />,
          );
          return;
        }
      }
      await model.postSpot();
      if (model.hasError && model.error !== undefined) {
        await showCommunicationErrorDialog(dialogs, model.error);
        return;
      }
      model.goToCompleteMode();
    } finally {
      if (!model.isDisposed) setPosting(false);
    }
  };

  const edit = (action: () => void) => () => {
    if (!busy) action();
  };
  const place = model.postPlace;
  const smokingSpot = model.classification === SpotClassificationEnum.SMOKING_SPOT;
  const address =
    place === undefined
      ? ""
      : `${place.prefecture}${place.city}${place.streetAddress ?? ""}${place.otherAddress ?? ""}`;
  const summary = smokingSpot ? model.facilities : model.feature;

  return (
    <View style={styles.flex} testID="add_user_spot_confirm">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboardArea style={styles.content}>
          <AddUserSpotHeader title="投稿内容の確認" text="内容をご確認いただき投稿をお願いします。" step={4} />
          <Headline title="スポットの場所" onEdit={edit(() => model.backToAddressMode())} />
          {place !== undefined ? (
            <View style={styles.mapPreview}>
              <AddUserSpotMap preview center={{ latitude: place.lat, longitude: place.lng }} />
            </View>
          ) : null}
          <Section title="住所">
            <Value text={address} testID="add_user_spot_confirm/address" />
            <ControlledTextField
              controller={model.otherAddressController}
              label="建物名／階数"
              hint="建物名／階数の追記、及び修正要望"
              testID="add_user_spot_confirm/other_address"
            />
          </Section>
          <Section title="スポット分類" onEdit={edit(() => model.backToDetailsMode())}>
            <Value text={CLASSIFICATION_LABELS.get(model.classification) ?? ""} />
          </Section>
          {!smokingSpot ? (
            <Section title="スポットの詳細分類" onEdit={edit(() => model.backToDetailsMode())}>
              <Value text={model.genre === undefined ? "未選択" : StoreGenreEnumExt.toName(model.genre)} />
            </Section>
          ) : null}
          {smokingSpot ? (
            <Section title="スポット名" onEdit={edit(() => model.backToDetailsMode())}>
              <Value text={model.nameController.text} />
            </Section>
          ) : (
            <Section title="スポット情報" onEdit={edit(() => model.backToDetailsMode())}>
              <NorvaText text="スポット名" type={NorvaTextType.micro} style={styles.label} />
              <Value text={model.nameController.text} />
              <NorvaText text="ウェブサイト" type={NorvaTextType.micro} style={styles.label} />
              <Value text={orNotEntered(model.urlController.text)} />
              <NorvaText text="電話番号" type={NorvaTextType.micro} style={styles.label} />
              <Value text={orNotEntered(model.phoneNumberController.text)} />
            </Section>
          )}
          <Section title="吸えるたばこの種類" onEdit={edit(() => model.backToDetailsMode())}>
            <Value text={SMOKING_TYPE_LABELS.get(model.smokingType) ?? ""} />
          </Section>
          <Section
            title={smokingSpot ? "喫煙スポットの設備" : "喫煙場所の特徴"}
            onEdit={edit(() => model.backToDetailsMode())}
          >
            <Value text={summary === "" ? "未選択" : summary} />
          </Section>
          <Section title="コメント" onEdit={edit(() => model.backToDetailsMode())}>
            <Value text={orNotEntered(model.commentController.text)} />
          </Section>
          <Section title="スポットの画像" onEdit={edit(() => model.backToImageMode())}>
            {model.imageFiles.map((file, index) => (
              <ImagePreview
                key={`${file.uri}-${index}`}
                file={file}
                testID={`add_user_spot_confirm/preview/${index}`}
              />
            ))}
          </Section>
          <View style={styles.footer}>
            <NorvaButton
              text="投稿する"
              type={NorvaButtonType.primary}
              disabled={busy}
              // One post at a time: the button holds further taps until it has run.
              onPressed={post}
              testID="add_user_spot_confirm/post"
            />
            <CautionText text="ご投稿いただいたスポット情報は、ONDRELが管理いたします。また、Retty株式会社に一部情報提供する場合がございます。予めご了承ください。" />
          </View>
        </DismissKeyboardArea>
      </ScrollView>
      {model.state === LoadingState.loading ? <PageIndicatorOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  headline: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.greyF5,
  },
  bold: { fontWeight: "700", color: palette.grey44 },
  sectionBody: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  text: { color: palette.grey44 },
  label: { color: palette.grey88 },
  mapPreview: { height: 200 },
  footer: { paddingHorizontal: 16, paddingTop: 24, gap: 12 },
});
