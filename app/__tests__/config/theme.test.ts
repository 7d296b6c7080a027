import { buildThemeDefault } from "../../config/themes/default";

const theme = buildThemeDefault();

describe("buildThemeDefault", () => {
  test("every one of the fifteen text styles is dark grey with line height 1.3", () => {
    const styles = Object.values(theme.textStyles);
    expect(styles).toHaveLength(15);
    for (const style of styles) {
      expect(style.color).toBe("#444444");
      expect(style.lineHeight).toBeCloseTo((style.fontSize ?? 0) * 1.3);
    }
  });

  test("a disabled outlined button is a dimmed green, not a grey", () => {
    expect(theme.outlinedButton.container.backgroundColor).toBe("#00935F");
    expect(theme.outlinedButton.disabledContainer.backgroundColor).toBe("rgba(0, 147, 95, 0.38)");
  });
});

describe("component settings a screen builds from", () => {
  test.each<[string, unknown, unknown]>([
    ["tab indicator colour", theme.tabBar.indicatorColor, "#00935F"],
    ["tab indicator width", theme.tabBar.indicatorWeight, 3],
    ["tab indicator as wide as the tab", theme.tabBar.indicatorSize, "tab"],
    ["tab indicator insets", theme.tabBar.indicatorInsets, 0],
    ["input outline gap padding", theme.input.gapPadding, 4],
    ["input label not aligned with the hint", theme.input.alignLabelWithHint, false],
    ["input label never floats", theme.input.floatingLabel, "never"],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
