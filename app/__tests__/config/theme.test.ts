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
