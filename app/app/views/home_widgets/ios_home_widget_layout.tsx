// The iOS widgets: one expo-widgets layout draws every widget's content, which the app hands
// over as the widget's snapshot. The build turns the "widget" function into source text that
// the widget extension evaluates with the SwiftUI components as globals: it may use nothing
// but its arguments and those components, so the content carries its own colours.
import { HStack, Link, Spacer, Text, VStack } from "@expo/ui/swift-ui";
import {
  background,
  containerBackground,
  cornerRadius,
  font,
  foregroundStyle,
  frame,
  lineLimit,
  minimumScaleFactor,
  padding,
  widgetURL,
} from "@expo/ui/swift-ui/modifiers";

import type { HomeWidgetContent } from "./home_widget_content";
import type { WidgetEnvironment } from "expo-widgets";
import type { ReactElement } from "react";

/** The layout of every widget; props are a `HomeWidgetContent`, none before the first snapshot. */
export function HomeWidgetLayout(content: Partial<HomeWidgetContent>, environment: WidgetEnvironment): ReactElement {
  "widget";
  // Before the first snapshot: SwiftUI's named colours nearest the palette's.
  const colors = content.colors ?? {
    background: "white",
    brand: "green",
    text: "black",
    muted: "gray",
    points: "green",
    actionBackground: "white",
    actionText: "green",
    noticeBackground: "white",
  };
  const notice = content.state === "maintenance";
  const bar = content.layout === "actions" && !notice;
  const actions = content.actions ?? [];
  const small = environment.widgetFamily === "systemSmall";
  // The rank widget's caption is the rank: it reads as a figure, not as a label.
  const rank = content.layout === "rankPoints" && content.state === "member";
  const brand = (
    <Text modifiers={[font({ size: 12, weight: "bold" }), foregroundStyle(colors.brand)]}>
      {content.brand ?? "NORVA"}
    </Text>
  );
  const body =
    content.message !== undefined || content.points === undefined ? (
      <Text modifiers={[font({ size: 13, weight: "bold" }), foregroundStyle(colors.text), lineLimit(2)]}>
        {content.message ?? ""}
      </Text>
    ) : (
      <VStack alignment="leading" spacing={0}>
        {content.caption === undefined || content.caption === "" ? null : (
          <Text
            modifiers={
              rank
                ? [font({ size: 15, weight: "bold" }), foregroundStyle(colors.text), lineLimit(1)]
                : [font({ size: 12 }), foregroundStyle(colors.muted), lineLimit(1)]
            }
          >
            {content.caption}
          </Text>
        )}
        <HStack alignment="lastTextBaseline" spacing={3}>
          <Text
            modifiers={[
              font({ size: small ? 24 : 26, weight: "bold" }),
              foregroundStyle(colors.points),
              lineLimit(1),
              minimumScaleFactor(0.6),
            ]}
          >
            {content.points}
          </Text>
          <Text modifiers={[font({ size: 13, weight: "bold" }), foregroundStyle(colors.points)]}>
            {content.pointsUnit ?? "pt"}
          </Text>
        </HStack>
      </VStack>
    );
  const actionRow =
    actions.length === 0 ? null : (
      <HStack spacing={6}>
        {actions.map((action) => (
          <Link key={action.uri} destination={action.uri}>
            <Text
              modifiers={[
                font({ size: 12, weight: "bold" }),
                foregroundStyle(colors.actionText),
                lineLimit(1),
                frame({ maxWidth: 1000, minHeight: bar ? 64 : 34 }),
                background(colors.actionBackground),
                cornerRadius(8),
              ]}
            >
              {action.label}
            </Text>
          </Link>
        ))}
      </HStack>
    );
  return (
    <VStack
      alignment="leading"
      spacing={6}
      modifiers={[
        padding({ all: 2 }),
        frame({ maxWidth: 1000, maxHeight: 1000, alignment: "topLeading" }),
        containerBackground(notice ? colors.noticeBackground : colors.background, "widget"),
        widgetURL(content.uri ?? "norvaappwidget://home"),
      ]}
    >
      {bar ? null : brand}
      <Spacer />
      {bar ? null : body}
      {actionRow}
      {bar ? <Spacer /> : null}
    </VStack>
  );
}
