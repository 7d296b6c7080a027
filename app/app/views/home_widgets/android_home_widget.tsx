// The Android widgets: react-native-android-widget's widget tree for a widget's content. Every
// tap opens a widget-tap URI, which reaches the running app as a link (or starts it with one).
import { FlexWidget, TextWidget } from "react-native-android-widget";

import type { HomeWidgetAction, HomeWidgetContent } from "./home_widget_content";
import type { ReactElement } from "react";
import type { HexColor, TextWidgetStyle } from "react-native-android-widget";

function color(value: string): HexColor {
  return value as HexColor;
}

function opens(uri: string): { clickAction: "OPEN_URI"; clickActionData: { uri: string } } {
  return { clickAction: "OPEN_URI", clickActionData: { uri } };
}

function Brand({ content }: { readonly content: HomeWidgetContent }): ReactElement {
  return (
    <TextWidget
      text={content.brand}
      style={{ fontSize: 12, fontWeight: "bold", letterSpacing: 0.1, color: color(content.colors.brand) }}
    />
  );
}

function Points({ content }: { readonly content: HomeWidgetContent }): ReactElement {
  return (
    <FlexWidget style={{ flexDirection: "row", alignItems: "flex-end" }}>
      <TextWidget
        text={content.points ?? ""}
        maxLines={1}
        style={{ fontSize: 26, fontWeight: "bold", color: color(content.colors.points) }}
      />
      <TextWidget
        text={content.pointsUnit}
        style={{
          fontSize: 13,
          fontWeight: "bold",
          marginLeft: 3,
          marginBottom: 4,
          color: color(content.colors.points),
        }}
      />
    </FlexWidget>
  );
}

function Message({ content }: { readonly content: HomeWidgetContent }): ReactElement {
  return (
    <TextWidget
      text={content.message ?? ""}
      maxLines={2}
      style={{ fontSize: 13, fontWeight: "bold", color: color(content.colors.text) }}
    />
  );
}

function Action({
  action,
  content,
}: {
  readonly action: HomeWidgetAction;
  readonly content: HomeWidgetContent;
}): ReactElement {
  return (
    <FlexWidget
      {...opens(action.uri)}
      accessibilityLabel={action.label}
      style={{
        flex: 1,
        height: "match_parent",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 8,
        marginHorizontal: 3,
        backgroundColor: color(content.colors.actionBackground),
      }}
    >
      <TextWidget
        text={action.label}
        maxLines={1}
        style={{ fontSize: 12, fontWeight: "bold", color: color(content.colors.actionText) }}
      />
    </FlexWidget>
  );
}

function Actions({ content }: { readonly content: HomeWidgetContent }): ReactElement {
  return (
    <FlexWidget style={{ flexDirection: "row", width: "match_parent", height: 36, marginTop: 8 }}>
      {content.actions.map((action) => (
        <Action key={action.uri} action={action} content={content} />
      ))}
    </FlexWidget>
  );
}

/** The rank widget's caption is the rank: it reads as a figure, not as a label. */
function captionStyle(content: HomeWidgetContent): TextWidgetStyle {
  if (content.layout === "rankPoints" && content.state === "member")
    return { fontSize: 15, fontWeight: "bold", color: color(content.colors.text) };
  return { fontSize: 12, color: color(content.colors.muted) };
}

/** The figures, or the message that stands in for them. */
function Body({ content }: { readonly content: HomeWidgetContent }): ReactElement {
  if (content.message !== undefined) return <Message content={content} />;
  return (
    <FlexWidget style={{ flexDirection: "column" }}>
      {[
        ...(content.caption === ""
          ? []
          : [<TextWidget key="caption" text={content.caption} maxLines={1} style={captionStyle(content)} />]),
        <Points key="points" content={content} />,
      ]}
    </FlexWidget>
  );
}

/** What a screen reader says of the widget: its name, and only what its face draws. */
function spokenLabel(content: HomeWidgetContent, bar: boolean): string {
  if (bar) return content.brand;
  if (content.message !== undefined) return content.message;
  const points = content.points === undefined ? "" : `${content.points}${content.pointsUnit}`;
  return [content.brand, content.caption, points].filter((part) => part !== "").join(" ");
}

/**
 * One widget's tree: the brand, the figures or a message, the actions; the rest opens `uri`.
 * The library unfolds components itself and fails on one that draws nothing, and spreads a
 * "space-between" over every child it is given: the parts are left out here, never drawn empty.
 */
export function AndroidHomeWidget({ content }: { readonly content: HomeWidgetContent }): ReactElement {
  const notice = content.state === "maintenance";
  // The bar of actions has no room for figures: its sign-in action is the invitation.
  const bar = content.layout === "actions" && !notice;
  return (
    <FlexWidget
      {...opens(content.uri)}
      accessibilityLabel={spokenLabel(content, bar)}
      style={{
        height: "match_parent",
        width: "match_parent",
        flexDirection: "column",
        justifyContent: bar ? "center" : "space-between",
        padding: 12,
        borderRadius: 16,
        backgroundColor: color(notice ? content.colors.noticeBackground : content.colors.background),
      }}
    >
      {[
        ...(bar ? [] : [<Brand key="brand" content={content} />, <Body key="body" content={content} />]),
        ...(content.actions.length === 0 ? [] : [<Actions key="actions" content={content} />]),
      ]}
    </FlexWidget>
  );
}
