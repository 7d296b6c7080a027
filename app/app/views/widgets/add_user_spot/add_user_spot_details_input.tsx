import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { SpotClassificationEnum } from "norva_api/src/model/user_spot/spot_classification_enum";
import { SpotSmokingTypeEnum } from "norva_api/src/model/user_spot/spot_smoking_type_enum";
import { UserPostSpotStoreGenreEnum } from "norva_api/src/model/user_spot/user_post_spot_store_genre_enum";

import { useDialogClose, useDialogHost } from "../../../../base/views/dialog_layer";
import { env } from "../../../../config/environment";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { StoreGenreEnumExt } from "../../../models/extensions/store_genre_enum_ext";
import { useBackHandler } from "../../router/back_handler";
import { useAppRouter } from "../../router/route_contexts";
import { chooserOptionProps, useChooserCombobox } from "../base/chooser_combobox";
import { DismissKeyboardArea } from "../base/dismiss_keyboard_area";
import { MaterialIcons } from "../base/icons";
import { NorvaButton, NorvaButtonSize, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { DialogCard } from "../dialogs/dialog_card";
import { CautionText } from "../text/caution_text";

import { CheckBoxItem, ControlledTextField, RadioRows } from "./add_user_spot_fields";
import { AddUserSpotHeader, AddUserSpotHeadline } from "./add_user_spot_header";
import { openAddUserSpotSearch } from "./add_user_spot_search_delegate";
import { validateName, validatePhoneNumber, validateWebsite } from "./add_user_spot_validators";

import type { AddUserSpotPageViewModel, SpotFlagName } from "../../../view_models/pages/add_user_spot_page_view_model";
import type { ChooserCombobox } from "../base/chooser_combobox";
import type { ReactElement, ReactNode } from "react";

const CLASSIFICATIONS: readonly { label: string; value: SpotClassificationEnum; note?: string }[] = [
  { label: "一般喫煙所", value: SpotClassificationEnum.SMOKING_SPOT },
  { label: "飲食店", value: SpotClassificationEnum.RESTAURANT },
  {
    label: "アミューズメント",
    value: SpotClassificationEnum.AMUSEMENT,
    note: "映画館／カラオケ／ボーリング／パチンコ店等",
  },
  {
    label: "コンビニエンスストア",
    value: SpotClassificationEnum.CONVENIENCE_STORE,
    note: "コンビニエンスストアは喫煙所MAPへの反映対象外です。予めご了承ください。",
  },
];

const GENRES: ReadonlyMap<SpotClassificationEnum, readonly UserPostSpotStoreGenreEnum[]> = new Map<
  SpotClassificationEnum,
  readonly UserPostSpotStoreGenreEnum[]
>([
  [
    SpotClassificationEnum.RESTAURANT,
    [
      UserPostSpotStoreGenreEnum.CAFE,
      UserPostSpotStoreGenreEnum.IZAKAYA,
      UserPostSpotStoreGenreEnum.RESTAURANTS,
      UserPostSpotStoreGenreEnum.BAR_SNACK,
    ],
  ],
  [
    SpotClassificationEnum.AMUSEMENT,
    [
      UserPostSpotStoreGenreEnum.THEATER,
      UserPostSpotStoreGenreEnum.KARAOKE,
      UserPostSpotStoreGenreEnum.BOWLING,
      UserPostSpotStoreGenreEnum.PACHINKO,
      UserPostSpotStoreGenreEnum.MAHJONG_PARLOR,
      UserPostSpotStoreGenreEnum.OTHER,
    ],
  ],
]);

export const SMOKING_TYPES: readonly { label: string; value: SpotSmokingTypeEnum; note?: string }[] = [
  { label: "紙巻きたばこ&加熱式たばこ", value: SpotSmokingTypeEnum.PAPER_ROLL },
  { label: "加熱式たばこのみ", value: SpotSmokingTypeEnum.HEATING, note: "ドゥーヴォ、アイコス、グローなど" },
];

type CheckItem = readonly [string, SpotFlagName];

const EQUIPMENT: readonly CheckItem[] = [
  ["屋根あり", "hasRoof"],
  ["椅子あり", "hasChair"],
  ["囲いあり", "hasEnclosure"],
  ["空いている", "isNotCrowded"],
  ["綺麗", "isClean"],
  ["広々", "hasEnoughSpace"],
  ["空調あり", "hasAirConditioner"],
  ["換気よし", "isVentilated"],
];

const RESTAURANT_FEATURES: readonly CheckItem[] = [
  ["席で吸える", "canSmokeAtSeat"],
  ["喫煙ブースで吸える", "canSmokeInBooth"],
  ["店外で吸える", "canSmokeOutside"],
  ["料理が美味い", "hasDeliciousDish"],
  ["接客が良い", "hasGoodCustomerService"],
  ["こだわりメニュー", "hasSelectedMenu"],
  ["リーズナブル", "isReasonable"],
  ["落ち着いた空間", "hasRelaxingSpace"],
  ["にぎやかな空間", "hasLivelySpace"],
];

const AMUSEMENT_FEATURES: readonly CheckItem[] = [
  ["席で吸える", "canSmokeAtSeat"],
  ["喫煙ブースで吸える", "canSmokeInBooth"],
  ["店外で吸える", "canSmokeOutside"],
  ["綺麗なお店", "isClean"],
  ["接客が良い", "hasGoodCustomerService"],
  ["食事ができる", "canEat"],
  ["リーズナブル", "isReasonable"],
  ["長く居られる", "canStayLong"],
  ["空いている", "isNotCrowded"],
];

const WEBSITE_CAUTION = "ウェブサイト、電話番号はどちらかの入力が必須です。";

interface FieldErrors {
  readonly name?: string;
  readonly url?: string;
  readonly phone?: string;
}

function Section({
  title,
  required,
  children,
}: {
  readonly title: string;
  readonly required: boolean;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <View>
      <AddUserSpotHeadline title={title} required={required} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function GenreList({
  genres,
  selected,
  listProps,
}: {
  readonly genres: readonly UserPostSpotStoreGenreEnum[];
  readonly selected: UserPostSpotStoreGenreEnum | undefined;
  readonly listProps: ChooserCombobox["listProps"];
}): ReactElement {
  const close = useDialogClose<{ genre: UserPostSpotStoreGenreEnum | undefined }>();
  const entries: { label: string; genre: UserPostSpotStoreGenreEnum | undefined }[] = [
    { label: "選択してください", genre: undefined },
    ...genres.map((genre) => ({ label: StoreGenreEnumExt.toName(genre), genre })),
  ];
  return (
    <DialogCard testID="add_user_spot_details/genre_list">
      <View {...listProps} aria-label="スポットの詳細分類">
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            {...chooserOptionProps(entry.genre === selected)}
            accessibilityLabel={entry.label}
            onPress={() => close({ genre: entry.genre })}
            style={styles.genreEntry}
          >
            <NorvaText text={entry.label} type={NorvaTextType.small} style={styles.text} />
          </Pressable>
        ))}
      </View>
    </DialogCard>
  );
}

function GenreDropDown({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const dialogs = useDialogHost();
  const combobox = useChooserCombobox();
  const genres = GENRES.get(model.classification) ?? [];
  const label = model.genre === undefined ? "選択してください" : StoreGenreEnumExt.toName(model.genre);
  return (
    <Pressable
      testID="add_user_spot_details/genre"
      {...combobox.comboboxProps}
      accessibilityLabel={`スポットの詳細分類: ${label}`}
      style={styles.dropDown}
      onPress={() => {
        void combobox
          .whileShown(
            dialogs.show<{ genre: UserPostSpotStoreGenreEnum | undefined }>(
              () => <GenreList genres={genres} selected={model.genre} listProps={combobox.listProps} />,
              { barrierDismissible: true, dismissOnBack: true },
            ),
          )
          .then((choice) => {
            if (choice !== undefined) model.onChangedGenre(choice.genre);
          });
      }}
    >
      <NorvaText text={label} type={NorvaTextType.small} style={styles.text} />
      <MaterialIcons name="arrow-drop-down" size={24} color={palette.grey88} />
    </Pressable>
  );
}

function CheckGrid({
  model,
  items,
}: {
  readonly model: AddUserSpotPageViewModel;
  readonly items: readonly CheckItem[];
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.grid}>
      {items.map(([label, flag]) => (
        <View key={flag} style={{ width: (width - 32) / 2 }}>
          <CheckBoxItem
            label={label}
            checked={model.flags[flag]}
            onChange={(checked) => model.onChangedFlag(flag, checked)}
          />
        </View>
      ))}
    </View>
  );
}

/** Step 2: what kind of spot it is, its name and contacts, what may be smoked, its answers. */
export function AddUserSpotDetailsInput({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const router = useAppRouter();
  const dialogs = useDialogHost();
  const { width } = useWindowDimensions();
  const [errors, setErrors] = useState<FieldErrors>({});

  useEffect(() => {
    void Analytics.sendLogEvnet("map_spot_userspot_edit", AnalyticsEvent.viewScreen, {}).catch(() => undefined);
    // Each entry takes the place's own values over what was typed.
    const place = model.postPlace;
    if (place === undefined) return;
    if (place.name !== "") model.nameController.text = place.name;
    if ((place.url ?? "") !== "") model.urlController.text = place.url ?? "";
    if ((place.phoneNumber ?? "") !== "")
      model.phoneNumberController.text = (place.phoneNumber ?? "").replaceAll("-", "");
    model.setState();
  }, [model]);

  useBackHandler(() => {
    if (model.returnToConfirm) model.goToConfirmMode();
    else model.backToAddressMode();
    return true;
  });

  const classification = model.classification;
  const shop =
    classification === SpotClassificationEnum.RESTAURANT || classification === SpotClassificationEnum.AMUSEMENT;
  const convenience = classification === SpotClassificationEnum.CONVENIENCE_STORE;
  const onFocusChange = (): void => model.setState();

  const next = (): void => {
    const url = model.urlController.text;
    const phone = model.phoneNumberController.text;
    const found: FieldErrors = {
      name: validateName(model.nameController.text),
      url: shop ? validateWebsite(url, phone) : undefined,
      phone: shop ? validatePhoneNumber(phone, url) : undefined,
    };
    setErrors(found);
    if (found.name !== undefined || found.url !== undefined || found.phone !== undefined) return;
    if (model.returnToConfirm) model.goToConfirmMode();
    else model.goToImageMode();
  };

  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="add_user_spot_details">
      <DismissKeyboardArea style={styles.content}>
        <AddUserSpotHeader title="詳細情報の入力" text="喫煙スポットの詳細情報を教えてください。" step={2} />
        <Section title="スポット分類" required>
          <RadioRows
            label="スポット分類"
            choices={CLASSIFICATIONS}
            selected={classification}
            onSelect={(value) => model.onChangedClassification(value.name)}
          />
        </Section>
        {shop ? (
          <Section title="スポットの詳細分類" required>
            <GenreDropDown model={model} />
          </Section>
        ) : null}
        {!convenience ? (
          <Section title="スポット情報" required>
            <View style={{ width: width * 0.6 }}>
              <NorvaButton
                text="キーワードで検索して入力"
                type={NorvaButtonType.primary}
                size={NorvaButtonSize.small}
                onPressed={() => void openAddUserSpotSearch(dialogs, (place) => model.autoComplete(place))}
                testID="add_user_spot_details/search"
              />
            </View>
            <NorvaText text="スポット名" type={NorvaTextType.small} style={styles.label} />
            <ControlledTextField
              controller={model.nameController}
              label="スポット名"
              hint="店名など（例：ONDRELカフェ東京駅店）"
              error={errors.name}
              onFocusChange={onFocusChange}
              testID="add_user_spot_details/name"
            />
            {shop ? (
              <>
                <NorvaText text="ウェブサイト" type={NorvaTextType.small} style={styles.label} />
                <ControlledTextField
                  controller={model.urlController}
                  label="ウェブサイト"
                  hint={`例：${env.get("NORVA_WEB_BASE_URL")}/`}
                  keyboardType="url"
                  error={errors.url}
                  onFocusChange={onFocusChange}
                  testID="add_user_spot_details/url"
                />
                <CautionText text={WEBSITE_CAUTION} />
                <NorvaText text="電話番号" type={NorvaTextType.small} style={styles.label} />
                <ControlledTextField
                  controller={model.phoneNumberController}
                  label="電話番号"
                  hint="例：0312341234"
                  keyboardType="phone-pad"
                  maxLength={12}
                  error={errors.phone}
                  onFocusChange={onFocusChange}
                  testID="add_user_spot_details/phone"
                />
                <CautionText text={WEBSITE_CAUTION} />
              </>
            ) : null}
          </Section>
        ) : null}
        {!convenience ? (
          <Section title="吸えるたばこの種類" required>
            <RadioRows
              label="吸えるたばこの種類"
              choices={SMOKING_TYPES}
              selected={model.smokingType}
              onSelect={(value) => model.onChangeSmokingType(value.name)}
            />
          </Section>
        ) : null}
        {classification === SpotClassificationEnum.SMOKING_SPOT ? (
          <Section title="喫煙スポットの設備" required={false}>
            <CheckGrid model={model} items={EQUIPMENT} />
          </Section>
        ) : null}
        {shop ? (
          <Section title="喫煙スポットの特徴" required={false}>
            <CheckGrid
              model={model}
              items={classification === SpotClassificationEnum.AMUSEMENT ? AMUSEMENT_FEATURES : RESTAURANT_FEATURES}
            />
          </Section>
        ) : null}
        {!convenience ? (
          <Section title="コメント" required={false}>
            <ControlledTextField
              controller={model.commentController}
              label="コメント"
              hint={"例：とても綺麗だった／窓からの眺めが良かった"}
              multiline
              onFocusChange={onFocusChange}
              testID="add_user_spot_details/comment"
            />
          </Section>
        ) : null}
        <View style={styles.buttons}>
          {convenience ? (
            <View style={styles.half}>
              <NorvaButton
                text="MAPへ戻る"
                type={NorvaButtonType.primary}
                size={NorvaButtonSize.medium}
                onPressed={() => router.pop()}
              />
            </View>
          ) : (
            <>
              <View style={styles.half}>
                <NorvaButton
                  text="前に戻る"
                  type={NorvaButtonType.secondary}
                  size={NorvaButtonSize.medium}
                  onPressed={() => model.backToAddressMode()}
                />
              </View>
              <View style={styles.half}>
                <NorvaButton
                  text="次へ"
                  type={NorvaButtonType.primary}
                  size={NorvaButtonSize.medium}
                  disabled={!model.nextButtonIsEnabled}
                  onPressed={next}
                  testID="add_user_spot_details/next"
                />
              </View>
            </>
          )}
        </View>
      </DismissKeyboardArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  sectionBody: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  label: { color: palette.grey44, fontWeight: "700", marginTop: 8 },
  text: { color: palette.grey44 },
  dropDown: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderColor: palette.greyCC,
    borderRadius: 4,
    backgroundColor: palette.white,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 10,
  },
  genreEntry: { paddingHorizontal: 24, paddingVertical: 14 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  buttons: { flexDirection: "row", gap: 16, paddingHorizontal: 16, paddingTop: 24 },
  half: { flex: 1 },
});
