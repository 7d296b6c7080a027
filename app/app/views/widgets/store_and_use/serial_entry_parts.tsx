import { forwardRef, useState } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import QrLocation from "../../../../assets/images/pages/store_and_use/qr-location.svg";
import { useDialogClose } from "../../../../base/views/dialog_layer";
import { ReaderOnlyText } from "../../../../base/views/reader_only";
import { useSingleAction } from "../../../../base/views/single_action";
import { palette } from "../../../../config/themes/palette";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { SERIAL_FORMAT_MESSAGE } from "../../../view_models/pages/user_device/user_device_registration_page_view_model";
import { useBackHandler } from "../../router/back_handler";
import { useAppRouter } from "../../router/route_contexts";
import { checkableProps } from "../base/checkable_props";
import { useFieldError } from "../base/field_error";
import { hitArea, MIN_TARGET } from "../base/hit_area";
import { MaterialIcons } from "../base/icons";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { DialogCard } from "../dialogs/dialog_card";
import { NormalLink } from "../link/normal_link";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type {
  SerialEntryViewModel,
  SerialFieldController,
  SerialSlotError,
} from "../../../view_models/pages/store_and_use/serial_entry_view_model";
import type { ReactElement } from "react";

/** Height of one slot row: the scroll position after a scan depends on it. */
export const SERIAL_ROW_HEIGHT = 60;
export const ENTRY_SCREEN = "map_qr_read";

/** The app bar's torch toggle: "ライト/ON" in yellow or "ライト/OFF" in grey. */
export function TorchToggle({ on, onPress }: { readonly on: boolean; readonly onPress: () => void }): ReactElement {
  const color = on ? palette.amber : palette.grey88;
  return (
    <Pressable
      testID="torch_toggle"
      {...checkableProps("switch", on, () => onPress())}
      accessibilityLabel="ライト"
      style={styles.torch}
    >
      <NorvaText text={`ライト/${on ? "ON" : "OFF"}`} type={NorvaTextType.micro} style={{ color }} />
      <MaterialIcons name={on ? "flashlight-on" : "flashlight-off"} size={20} color={color} />
    </Pressable>
  );
}

/** The close control and the system back: the "close" tap is logged before the page goes. */
export function useLoggedClose(screen: string, pops = 1): () => void {
  const router = useAppRouter();
  const single = useSingleAction();
  const close = (): void =>
    single(() =>
      Analytics.sendLogEvnet(screen, AnalyticsEvent.tap, { target: "close" }).then(() => {
        if (pops > 1) router.popMany(pops);
        else router.pop();
      }),
    );
  useBackHandler(() => {
    close();
    return true;
  });
  return close;
}

/** The title over the slots: the count of valid distinct codes, and the link to the other page. */
export function SerialSlotTitle({
  validCount,
  linkText,
  onLink,
}: {
  readonly validCount: number;
  readonly linkText: string;
  readonly onLink: () => void;
}): ReactElement {
  return (
    <View style={styles.slotTitle}>
      <NorvaText
        testID="serial_slot_title"
        text={`読み込んだシリアルナンバー（${validCount} / 20）`}
        type={NorvaTextType.small}
        style={styles.bold}
      />
      <View style={styles.linkRow}>
        <NormalLink text={linkText} onTap={onLink} fontSize={16} />
      </View>
    </View>
  );
}

export interface SerialSlotListProps {
  readonly model: SerialEntryViewModel;
  /** Element keys of the fields, as the entry page gives them. */
  readonly fieldTestIdPrefix?: string;
  readonly doneKey?: boolean;
}

const ROBOTO = Platform.OS === "ios" ? undefined : "Roboto";

/**
 * The twenty slot fields, each marked in error once edited or filled with a wrong or repeated
 * code. The mark is a colour; a wrong length is also told to screen readers, with the rule.
 */
export const SerialSlotList = forwardRef<ScrollView, SerialSlotListProps>(function SerialSlotList(
  { model, fieldTestIdPrefix, doneKey = true },
  ref,
) {
  const [edited] = useState(() => new Set<number>());
  return (
    <ScrollView ref={ref} style={styles.slots} keyboardShouldPersistTaps="handled">
      {model.serialControllers.map((controller, index) => (
        <SerialSlotField
          key={index}
          model={model}
          index={index}
          testID={fieldTestIdPrefix === undefined ? undefined : `${fieldTestIdPrefix}${index}`}
          doneKey={doneKey}
          error={edited.has(index) || controller.text !== "" ? model.serialError(index) : undefined}
          onEdited={() => edited.add(index)}
        />
      ))}
    </ScrollView>
  );
});

function SerialSlotField({
  model,
  index,
  testID,
  doneKey,
  error,
  onEdited,
}: {
  readonly model: SerialEntryViewModel;
  readonly index: number;
  readonly testID: string | undefined;
  readonly doneKey: boolean;
  readonly error: SerialSlotError | undefined;
  readonly onEdited: () => void;
}): ReactElement {
  const controller = model.serialControllers[index] as SerialFieldController;
  // Both errors mark the field; only a wrong length has words of the system's to say why.
  const binding = useFieldError(error === "length");
  return (
    <View style={styles.slotRow}>
      <TextInput
        testID={testID}
        accessibilityLabel={`シリアルナンバー${index + 1}`}
        {...binding.field}
        {...(error === undefined ? {} : { "aria-invalid": true as const })}
        value={controller.text}
        placeholder="パックコードを読み取るか、手動で入力（16桁）"
        placeholderTextColor={palette.greyAA}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        multiline={false}
        returnKeyType={doneKey ? "done" : undefined}
        editable={!model.isRegistering}
        selectTextOnFocus={false}
        contextMenuHidden={model.isRegistering}
        style={[
          styles.field,
          ROBOTO === undefined ? null : { fontFamily: ROBOTO },
          // The hint is longer than a code: smaller, so that it fits the field.
          controller.text === "" ? styles.hint : null,
          error !== undefined ? styles.fieldError : null,
        ]}
        onChangeText={(text) => {
          onEdited();
          controller.text = text;
          model.changeSerial(index, text);
        }}
      />
      {/* The slot's error line has no height: its words are for screen readers. */}
      {error === "length" ? <ReaderOnlyText nativeID={binding.message.nativeID} text={SERIAL_FORMAT_MESSAGE} /> : null}
    </View>
  );
}

/** The submit bar: "抽選を開始する" once the codes can go, else the prompt, disabled. */
export function SerialSubmitBar({
  submittable,
  onSubmit,
  testID,
}: {
  readonly submittable: boolean;
  readonly onSubmit: () => Promise<void>;
  readonly testID?: string;
}): ReactElement {
  return (
    <View style={styles.submitBar}>
      <NorvaButton
        testID={testID}
        type={NorvaButtonType.primary}
        text={submittable ? "抽選を開始する" : "パックコードを読み取ってください"}
        disabled={!submittable}
        onPressed={() => (submittable ? onSubmit() : undefined)}
      />
    </View>
  );
}

/** The small round help button at the top left of the camera. */
export function HelpButton({ onPress }: { readonly onPress: () => unknown }): ReactElement {
  // The dialog it opens holds it: a second tap opens no second dialog.
  const single = useSingleAction();
  return (
    <Pressable
      testID="serial_entry/help_button"
      role="button"
      accessibilityRole="button"
      accessibilityLabel="ヘルプ"
      style={styles.helpTarget}
      onPress={() => single(onPress)}
    >
      <View style={styles.help}>
        <MaterialIcons name="question-mark" size={18} color={palette.grey44} />
      </View>
    </Pressable>
  );
}

function Heading({ text }: { readonly text: string }): ReactElement {
  return (
    <View style={styles.headingBox}>
      <NorvaText text={text} type={NorvaTextType.small} style={styles.bold} />
    </View>
  );
}

function DescriptionDialog({ closeTestID }: { readonly closeTestID?: string }): ReactElement {
  const close = useDialogClose();
  return (
    <DialogCard
      testID="serial_entry/description_modal"
      contentStyle={styles.dialogBody}
      footer={
        <View style={styles.dialogFooter}>
          <NorvaButton testID={closeTestID} type={NorvaButtonType.black} text="閉じる" onPressed={() => close()} />
        </View>
      }
    >
      <Heading text="パックコードの読み込み方法" />
      <NorvaText
        type={NorvaTextType.small}
        style={styles.dialogText}
        text={
          "パックコードをカメラ画像の中央に合わせてください。\n読み込みに成功すると、自動で反応します。\nパックコードがない場合は、シリアルナンバーを直接入力してください。"
        }
      />
      <Heading text="パックコードはどこについているの？" />
      <NorvaText type={NorvaTextType.small} style={styles.dialogText} text="各パッケージの印字箇所をご確認ください" />
      <NorvaText
        type={NorvaTextType.micro}
        style={[styles.dialogText, { color: palette.grey88 }]}
        text={
          "※製品によって印字箇所が異なる場合がございます\n※たばこ製品についているパックコードには有効期限がございます。"
        }
      />
      <View style={styles.picture}>
        <QrLocation width={240} height={150} accessibilityLabel="パックコードの印字箇所" />
      </View>
    </DialogCard>
  );
}

/** The help dialog; not closed by a tap outside it. Resolves when it is closed. */
export async function showSerialDescriptionDialog(dialogs: DialogHost, closeTestID?: string): Promise<void> {
  await dialogs.show(() => <DescriptionDialog closeTestID={closeTestID} />, { barrierDismissible: false });
}

const styles = StyleSheet.create({
  torch: { flexDirection: "row", alignItems: "center", gap: 2, ...hitArea(88, 20) },
  bold: { fontWeight: "700" },
  slotTitle: { paddingHorizontal: 16, paddingVertical: 8, alignItems: "center", backgroundColor: palette.greyF5 },
  linkRow: { marginTop: 4 },
  slots: { flex: 1 },
  slotRow: { height: SERIAL_ROW_HEIGHT, justifyContent: "center", paddingHorizontal: 16 },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: palette.greyCC,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 16,
    color: palette.grey44,
  },
  hint: { fontSize: 13 },
  fieldError: { borderColor: palette.red, color: palette.red },
  submitBar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.greyF5,
  },
  // The round button is drawn 28 wide at 8 from the corner; the touch takes 44 around it.
  helpTarget: {
    position: "absolute",
    top: 8 - (MIN_TARGET - 28) / 2,
    left: 8 - (MIN_TARGET - 28) / 2,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: "center",
    justifyContent: "center",
  },
  help: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: "center",
    justifyContent: "center",
  },
  headingBox: { backgroundColor: palette.greyF5, paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  dialogText: { marginTop: 8, lineHeight: 1.6 },
  dialogBody: { padding: 16 },
  dialogFooter: { paddingHorizontal: 16, paddingBottom: 16 },
  picture: { alignItems: "center", marginTop: 12 },
});
