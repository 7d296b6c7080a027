import DateTimePicker, { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { calendarDayOf, localDateOf } from "../../../services/plugin/abstract/abstract_date_picker_service";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { DialogCard } from "../dialogs/dialog_card";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type {
  AbstractDatePickerService,
  CalendarDay,
  DatePickRequest,
} from "../../../services/plugin/abstract/abstract_date_picker_service";
import type { ReactElement } from "react";

/** The phone's own date picker: Android's dialog, or iOS's inline calendar in a dialog of ours. */
export class DatePickerService implements AbstractDatePickerService {
  constructor(private readonly dialogs: DialogHost) {}

  pickDate(request: DatePickRequest): Promise<CalendarDay | undefined> {
    const value = localDateOf(request.initial);
    const minimumDate = localDateOf(request.first);
    const maximumDate = localDateOf(request.last);
    if (Platform.OS === "android") {
      return new Promise((resolve) => {
        DateTimePickerAndroid.open({
          mode: "date",
          value,
          minimumDate,
          maximumDate,
          onValueChange: (_, date) => resolve(calendarDayOf(date)),
          onDismiss: () => resolve(undefined),
        });
      });
    }
    return this.dialogs.show<CalendarDay>(
      (close) => (
        <InlinePicker
          value={value}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onDone={(date) => close(calendarDayOf(date))}
          onCancel={() => close()}
        />
      ),
      { barrierDismissible: true },
    );
  }
}

function InlinePicker(props: {
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  readonly onDone: (date: Date) => void;
  readonly onCancel: () => void;
}): ReactElement {
  const [date, setDate] = useState(props.value);
  return (
    <DialogCard horizontalInset={16} contentStyle={styles.content}>
      <DateTimePicker
        mode="date"
        display="inline"
        locale="ja-JP"
        value={date}
        minimumDate={props.minimumDate}
        maximumDate={props.maximumDate}
        onValueChange={(_, picked) => setDate(picked)}
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <NorvaButton type={NorvaButtonType.secondary} text="キャンセル" onPressed={props.onCancel} />
        </View>
        <View style={styles.button}>
          <NorvaButton type={NorvaButtonType.primary} text="決定" onPressed={() => props.onDone(date)} />
        </View>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  buttons: { flexDirection: "row", gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
