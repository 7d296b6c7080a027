import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseView } from "../../../base/views/base_view";
import { palette } from "../../../config/themes/palette";
import { AddUserSpotPageMode, AddUserSpotPageViewModel } from "../../view_models/pages/add_user_spot_page_view_model";
import { useStepFocus } from "../router/page_focus_effects";
import { useAppRouter } from "../router/route_contexts";
import { AddUserSpotAddressInput } from "../widgets/add_user_spot/add_user_spot_address_input";
import { AddUserSpotComplete } from "../widgets/add_user_spot/add_user_spot_complete";
import { AddUserSpotConfirm } from "../widgets/add_user_spot/add_user_spot_confirm";
import { AddUserSpotDetailsInput } from "../widgets/add_user_spot/add_user_spot_details_input";
import { AddUserSpotSelectImage } from "../widgets/add_user_spot/add_user_spot_select_image";
import { loadGestureKit } from "../widgets/base/gestures";
import { MaterialIcons } from "../widgets/base/icons";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { usePageEscapeKey } from "../widgets/base/page_escape_key";

import type { ReactElement } from "react";

function Step({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  switch (model.mode) {
    case AddUserSpotPageMode.address:
      return <AddUserSpotAddressInput model={model} />;
    case AddUserSpotPageMode.details:
      return <AddUserSpotDetailsInput model={model} />;
    case AddUserSpotPageMode.image:
      return <AddUserSpotSelectImage model={model} />;
    case AddUserSpotPageMode.confirm:
      return <AddUserSpotConfirm model={model} />;
    case AddUserSpotPageMode.complete:
      return <AddUserSpotComplete />;
  }
}

/** The shown step; a new one takes the focus on its title or first field. */
function StepBody({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const ref = useRef<View>(null);
  useStepFocus(ref, model.mode);
  return (
    <View ref={ref} style={styles.page}>
      <Step model={model} />
    </View>
  );
}

/** The close control: it leaves the flow at every step, without asking. */
function CloseButton(): ReactElement {
  const router = useAppRouter();
  usePageEscapeKey(() => router.pop());
  return (
    <Pressable
      testID="add_user_spot_page/close"
      role="button"
      accessibilityRole="button"
      accessibilityLabel="閉じる"
      hitSlop={8}
      style={styles.close}
      onPress={() => router.pop()}
    >
      <MaterialIcons name="close" size={22} color={palette.grey44} />
    </Pressable>
  );
}

/** The add-spot flow: one page, one view model, the step its mode names. */
export default function AddUserSpotPage(): ReactElement {
  // The image step's photos are swiped through these: loaded while the first steps are filled in.
  useEffect(() => {
    void loadGestureKit();
  }, []);
  return (
    <BaseView
      viewModel={AddUserSpotPageViewModel}
      builder={(model) => {
        if (!model.isInitialized) void model.initialize();
        return (
          <View style={styles.page} testID="add_user_spot_page">
            <View>
              <NorvaSimpleAppBar title="喫煙スポットの新規投稿" implyLeading={false} />
              <CloseButton />
            </View>
            <SafeAreaView style={styles.page} edges={["left", "right", "bottom"]}>
              <StepBody model={model} />
            </SafeAreaView>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  close: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: 50,
    width: 56,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 2,
  },
});
