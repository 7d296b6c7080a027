import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import IconNg from "../../../../assets/images/pages/add_user_spot/icon-ng.svg";
import { locator } from "../../../../base/services/service_locator";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { palette } from "../../../../config/themes/palette";
import { AppLifecycleEventDispatcher } from "../../../event_dispatchers/app_lifecycle_event_dispatcher";
import { useBackHandler } from "../../router/back_handler";
import { useGestureKit } from "../base/gestures";
import { NorvaButton, NorvaButtonSize, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { showAddUserSpotAddImageDialog } from "./add_user_spot_add_image_dialog";
import { AddUserSpotHeader, AddUserSpotHeadline } from "./add_user_spot_header";

import type { AddUserSpotPageViewModel } from "../../../view_models/pages/add_user_spot_page_view_model";
import type { ReactElement } from "react";
import type { ImageSourcePropType } from "react-native";

const SAMPLE_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  "assets/images/pages/add_user_spot/smoking_spot/sample-1.png": require("../../../../assets/images/pages/add_user_spot/smoking_spot/sample-1.png"),
  "assets/images/pages/add_user_spot/smoking_spot/sample-2.png": require("../../../../assets/images/pages/add_user_spot/smoking_spot/sample-2.png"),
  "assets/images/pages/add_user_spot/restaurants_amusement/sample-1.png": require("../../../../assets/images/pages/add_user_spot/restaurants_amusement/sample-1.png"),
  "assets/images/pages/add_user_spot/restaurants_amusement/sample-2.png": require("../../../../assets/images/pages/add_user_spot/restaurants_amusement/sample-2.png"),
  "assets/images/pages/add_user_spot/restaurants_amusement/sample-3.png": require("../../../../assets/images/pages/add_user_spot/restaurants_amusement/sample-3.png"),
};

const NG_ITEMS = [
  "人の顔が写っている画像",
  "たばこのパッケージが写っている画像",
  "たばこの販促POP等が写っている画像",
  "画質が極端に粗い画像 ",
  "その他、喫煙場所に関係のない画像",
] as const;

/** The sample photos, one per view at 13:9; a swipe past the last lands on the first. */
function SampleCarousel({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const { width } = useWindowDimensions();
  const paths = model.imagePathList;
  // The page starts loading the drag widgets when it opens; this step comes later.
  const Pager = useGestureKit()?.Pager;
  const height = (width * 9) / 13;
  return (
    <View testID="add_user_spot_select_image/samples" style={{ minHeight: height }}>
      {Pager === undefined ? null : (
        <Pager
          items={paths}
          pageWidth={width}
          initialIndex={model.carouselIndex}
          wraps
          keyOf={(path) => path}
          onPageChanged={(index) => model.onCarouselPageChanged(index)}
          renderPage={(path, index) => (
            <Image
              source={SAMPLE_IMAGES[path] as ImageSourcePropType}
              accessibilityLabel={`投稿画像の例${index + 1}`}
              style={{ width, height }}
              resizeMode="cover"
            />
          )}
        />
      )}
      <View style={styles.dots} pointerEvents="none">
        {paths.map((path, index) => (
          <View
            key={path}
            testID={`add_user_spot_select_image/dot/${index}`}
            aria-current={index === model.carouselIndex}
            style={[styles.dot, { opacity: index === model.carouselIndex ? 1 : 0.5 }]}
          />
        ))}
      </View>
    </View>
  );
}

function NgItem({ text }: { readonly text: string }): ReactElement {
  return (
    <View style={styles.ngItem}>
      <IconNg width={16} height={16} accessibilityLabel="NG" />
      <NorvaText text={text} type={NorvaTextType.micro} style={styles.text} />
    </View>
  );
}

/** Step 3: which photos help, then the dialog that takes them. Photos are optional. */
export function AddUserSpotSelectImage({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const dialogs = useDialogHost();

  useBackHandler(() => {
    if (model.returnToConfirm) model.goToConfirmMode();
    else model.backToDetailsMode();
    return true;
  });

  // Returned to the button: one dialog per tap, however fast the taps come.
  const openDialog = async (): Promise<void> => {
    const lifecycle = locator.get(AppLifecycleEventDispatcher);
    // Leaving the app for the camera or the album is no return from the background.
    lifecycle.changeListenableAppCycle(false);
    let files;
    try {
      files = await showAddUserSpotAddImageDialog(dialogs, model.imageFiles);
    } finally {
      lifecycle.changeListenableAppCycle(true);
    }
    if (files === undefined) return;
    model.changeImageFiles(files);
    model.goToConfirmMode();
  };

  return (
    <ScrollView style={styles.scroll} testID="add_user_spot_select_image">
      <AddUserSpotHeader title="画像の投稿" text="よろしければスポットの画像を投稿してください。" step={3} />
      <AddUserSpotHeadline title="スポットの画像" required={false} />
      <View style={styles.body}>
        <NorvaText text="正式採用されやすい画像投稿のポイント" type={NorvaTextType.small} style={styles.point} />
      </View>
      <SampleCarousel model={model} />
      <View style={styles.body}>
        <View style={styles.ngRow}>
          <NorvaText text="NG例：" type={NorvaTextType.micro} style={styles.ngLabel} />
          <View style={styles.ngList}>
            {NG_ITEMS.map((text) => (
              <NgItem key={text} text={text} />
            ))}
          </View>
        </View>
        <NorvaButton
          text="写真を撮影／選択する"
          type={NorvaButtonType.primary}
          size={NorvaButtonSize.medium}
          onPressed={openDialog}
          testID="add_user_spot_select_image/open"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <NorvaButton
              text="前に戻る"
              type={NorvaButtonType.secondary}
              size={NorvaButtonSize.small}
              onPressed={() => model.backToDetailsMode()}
            />
          </View>
          <View style={styles.half}>
            <NorvaButton
              text="スキップ"
              type={NorvaButtonType.secondary}
              size={NorvaButtonSize.small}
              onPressed={() => model.goToConfirmMode()}
              testID="add_user_spot_select_image/skip"
            />
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  point: { color: palette.grey44, fontWeight: "700" },
  text: { color: palette.grey44, flexShrink: 1 },
  dots: { position: "absolute", left: 0, right: 0, bottom: 10, flexDirection: "row", justifyContent: "center", gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white },
  ngRow: { flexDirection: "row", gap: 8 },
  ngLabel: { color: palette.red, fontWeight: "700", paddingTop: 1 },
  ngList: { flex: 1, gap: 6 },
  ngItem: { flexDirection: "row", alignItems: "center", gap: 6 },
  row: { flexDirection: "row", gap: 16 },
  half: { flex: 1 },
});
