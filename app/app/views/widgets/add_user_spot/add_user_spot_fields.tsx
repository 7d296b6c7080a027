import { useEffect, useState, useSyncExternalStore } from "react";
import { Image, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { imageSizeOf } from "../../../../utils/file_utils";
import { checkableProps } from "../base/checkable_props";
import { useFieldError } from "../base/field_error";
import { MaterialIcons } from "../base/icons";
import { NorvaRadioGroup } from "../base/norva_radio_group";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import type { TextFieldController } from "../../../../base/view_models/text_field_controller";
import type { PickedImageFile } from "../../../services/plugin/abstract/abstract_image_picker_service";
import type { RadioChoice } from "../base/norva_radio_group";
import type { ReactElement } from "react";
import type { KeyboardTypeOptions } from "react-native";

function useControllerText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}

export interface ControlledTextFieldProps {
  readonly controller: TextFieldController;
  readonly hint: string;
  readonly label?: string;
  readonly error?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly maxLength?: number;
  readonly multiline?: boolean;
  /** Called when the field gains or loses the focus. */
  readonly onFocusChange?: () => void;
  readonly testID?: string;
}

/** A text field on a controller of the view model: typing rebuilds the field only. */
export function ControlledTextField(props: ControlledTextFieldProps): ReactElement {
  const { controller, hint, error, multiline = false, onFocusChange } = props;
  const text = useControllerText(controller);
  const errorBinding = useFieldError(error !== undefined);
  return (
    <View style={styles.fieldBox}>
      <TextInput
        {...errorBinding.field}
        testID={props.testID}
        accessibilityLabel={props.label ?? hint}
        value={text}
        onChangeText={(value) => {
          controller.text = value;
        }}
        placeholder={hint}
        placeholderTextColor={palette.grey88}
        keyboardType={props.keyboardType}
        inputMode={props.keyboardType === "url" ? "url" : props.keyboardType === "phone-pad" ? "tel" : undefined}
        maxLength={props.maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 7 : 1}
        textAlignVertical={multiline ? "top" : "center"}
        onFocus={onFocusChange}
        onBlur={onFocusChange}
        style={[styles.field, multiline ? styles.multiline : null, error !== undefined ? styles.fieldError : null]}
      />
      {error !== undefined ? (
        <Text
          {...errorBinding.message}
          style={styles.error}
          testID={props.testID === undefined ? undefined : `${props.testID}/error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A choice row's optional note, under its label. */
type RadioRowChoice<T> = RadioChoice<T> & { readonly note?: string };

/**
 * Bordered choice rows, of which one is chosen: the radio mark, the label and an optional note
 * each. One group, named by its section: one Tab stop, the arrows move and choose, Space chooses.
 */
export function RadioRows<T>({
  label,
  choices,
  selected,
  onSelect,
}: {
  readonly label: string;
  readonly choices: readonly RadioRowChoice<T>[];
  readonly selected: T | undefined;
  readonly onSelect: (value: T) => void;
}): ReactElement {
  return (
    <NorvaRadioGroup
      label={label}
      choices={choices}
      selected={selected}
      onSelect={onSelect}
      style={styles.radioRows}
      tileStyle={(_pressed, checked) => [styles.radioRow, checked ? styles.radioRowSelected : null]}
      renderTile={(choice, checked) => (
        <>
          <MaterialIcons
            name={checked ? "radio-button-checked" : "radio-button-unchecked"}
            size={22}
            color={checked ? palette.green : palette.grey88}
          />
          <View style={styles.radioTexts}>
            <NorvaText text={choice.label} type={NorvaTextType.small} style={styles.text} />
            {choice.note !== undefined ? (
              <NorvaText text={`※${choice.note}`} type={NorvaTextType.micro} style={styles.note} />
            ) : null}
          </View>
        </>
      )}
    />
  );
}

/** A compact check box with its label; two fit in a row. */
export function CheckBoxItem({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}): ReactElement {
  return (
    <Pressable {...checkableProps("checkbox", checked, onChange)} accessibilityLabel={label} style={styles.checkBox}>
      <MaterialIcons
        name={checked ? "check-box" : "check-box-outline-blank"}
        size={22}
        color={checked ? palette.green : palette.grey88}
      />
      <NorvaText text={label} type={NorvaTextType.small} style={styles.text} />
    </Pressable>
  );
}

interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

async function sizeOf(file: PickedImageFile): Promise<PreviewSize> {
  const response = await fetch(file.uri);
  return imageSizeOf(new Uint8Array(await response.arrayBuffer()));
}

/**
 * One photo, shown once its proportions are known: a portrait one 300 high, any other across
 * the full width. With `onRemove`, a "削除" chip on its top right corner.
 */
export function ImagePreview({
  file,
  onRemove,
  testID,
}: {
  readonly file: PickedImageFile;
  readonly onRemove?: () => void;
  readonly testID?: string;
}): ReactElement {
  const [size, setSize] = useState<PreviewSize | undefined>(undefined);
  useEffect(() => {
    let live = true;
    sizeOf(file).then(
      (found) => {
        if (live) setSize(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file]);
  const portrait = size !== undefined && size.height > size.width;
  const ratio = size === undefined ? 1 : size.width / size.height;
  return (
    <View style={styles.preview} testID={testID}>
      {size !== undefined ? (
        <Image
          source={{ uri: file.uri }}
          accessibilityLabel="投稿する画像"
          resizeMode="contain"
          style={
            portrait ? { height: 300, aspectRatio: ratio, alignSelf: "center" } : { width: "100%", aspectRatio: ratio }
          }
        />
      ) : (
        <View style={styles.previewPlaceholder} />
      )}
      {onRemove !== undefined ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="削除"
          onPress={onRemove}
          style={styles.removeChip}
        >
          <Text style={styles.removeText}>削除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldBox: { gap: 4 },
  field: {
    borderWidth: 1,
    borderColor: palette.greyCC,
    borderRadius: 4,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: palette.grey44,
  },
  multiline: { minHeight: 7 * 20 + 20 },
  fieldError: { borderColor: palette.red },
  error: { color: palette.red, fontSize: 12 },
  radioRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: palette.greyCC,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
  radioRows: { gap: 8 },
  radioRowSelected: { borderColor: palette.green },
  radioTexts: { flex: 1, gap: 2 },
  text: { color: palette.grey44 },
  note: { color: palette.grey88 },
  checkBox: { flexDirection: "row", alignItems: "center", gap: 6, paddingVertical: 6 },
  preview: { width: "100%", backgroundColor: palette.greyF5, minHeight: 80, justifyContent: "center" },
  previewPlaceholder: { height: 120 },
  removeChip: {
    position: "absolute",
    top: 8,
    right: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: palette.grey44,
  },
  removeText: { color: palette.white, fontSize: 12, fontWeight: "700" },
});
