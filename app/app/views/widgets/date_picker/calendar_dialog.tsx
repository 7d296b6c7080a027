import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { compareCalendarDays } from "../../../services/plugin/abstract/abstract_date_picker_service";
import { MaterialIcons } from "../base/icons";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { DialogCard } from "../dialogs/dialog_card";

import type { CalendarDay, DatePickRequest } from "../../../services/plugin/abstract/abstract_date_picker_service";
import type { ReactElement } from "react";

const WEEKDAYS = ["日", "月", "火", "水", "木", "金", "土"] as const;

interface Month {
  readonly year: number;
  readonly month: number;
}

function monthIndex(month: Month): number {
  return month.year * 12 + (month.month - 1);
}

function monthOf(index: number): Month {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function daysIn(month: Month): number {
  return new Date(month.year, month.month, 0).getDate();
}

function dayKey(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
}

/** The weeks of `month`, Sunday first; empty cells are null. */
function weeksOf(month: Month): (number | null)[][] {
  const lead = new Date(month.year, month.month - 1, 1).getDay();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= daysIn(month); day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

export interface CalendarDialogProps {
  readonly request: DatePickRequest;
  readonly onPick: (day: CalendarDay) => void;
  readonly onCancel: () => void;
}

/** A month calendar: a tap on a day between the request's bounds picks it. */
export function CalendarDialog({ request, onPick, onCancel }: CalendarDialogProps): ReactElement {
  const first = monthIndex(request.first);
  const last = monthIndex(request.last);
  const [shown, setShown] = useState(() => Math.min(last, Math.max(first, monthIndex(request.initial))));
  const month = monthOf(shown);
  const move = (by: number): void => setShown(Math.min(last, Math.max(first, shown + by)));
  const selectable = (day: CalendarDay): boolean =>
    compareCalendarDays(day, request.first) >= 0 && compareCalendarDays(day, request.last) <= 0;
  const isInitial = (day: CalendarDay): boolean => compareCalendarDays(day, request.initial) === 0;
  const nav = (label: string, icon: keyof typeof MaterialIcons.glyphMap, by: number, testID: string): ReactElement => {
    const disabled = by < 0 ? shown <= first : shown >= last;
    return (
      <Pressable
        testID={`calendar_dialog/${testID}`}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={4}
        style={[styles.nav, disabled && styles.disabled]}
        onPress={() => move(by)}
      >
        <MaterialIcons name={icon} size={24} color={palette.grey44} />
      </Pressable>
    );
  };
  return (
    <DialogCard testID="calendar_dialog" horizontalInset={16} contentStyle={styles.content}>
      <View style={styles.header}>
        {nav("前の年", "keyboard-double-arrow-left", -12, "previous_year")}
        {nav("前の月", "chevron-left", -1, "previous")}
        <NorvaText
          text={`${month.year}年${month.month}月`}
          type={NorvaTextType.titleSmall}
          textAlign="center"
          style={styles.title}
          testID="calendar_dialog/month"
        />
        {nav("次の月", "chevron-right", 1, "next")}
        {nav("次の年", "keyboard-double-arrow-right", 12, "next_year")}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {weeksOf(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((dayNumber, column) => {
            if (dayNumber === null) return <View key={column} style={styles.cell} />;
            const day = { ...month, day: dayNumber };
            const enabled = selectable(day);
            const current = isInitial(day);
            return (
              <Pressable
                key={column}
                testID={`calendar_dialog/day_${dayKey(day)}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={`${day.year}年${day.month}月${day.day}日`}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                style={styles.cell}
                onPress={() => onPick(day)}
              >
                <View style={[styles.dayMark, current && styles.current]}>
                  <Text style={[styles.day, !enabled && styles.outside, current && styles.currentText]}>
                    {dayNumber}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.gap} />
      <NorvaButton
        type={NorvaButtonType.secondary}
        text="キャンセル"
        onPressed={onCancel}
        testID="calendar_dialog/cancel"
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  nav: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.3 },
  title: { flex: 1, fontWeight: "700" },
  week: { flexDirection: "row" },
  cell: { flex: 1, height: 40, alignItems: "center", justifyContent: "center", textAlign: "center" },
  weekday: { fontSize: 12, color: palette.grey88, lineHeight: 40 },
  dayMark: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  current: { borderWidth: 1, borderColor: palette.green },
  day: { fontSize: 14, color: palette.grey44 },
  outside: { color: palette.greyCC },
  currentText: { color: palette.green, fontWeight: "700" },
  gap: { height: 12 },
});
