/*
 * Checks the default theme, the palette behind it and the web font override. One theme is built
 * for the whole file and compared both with literal values and with palette tokens. The font test
 * needs no browser: it passes plain objects shaped like style sheets to applyTextFontFamily, which
 * changes the matching rules in place, and then reads the same objects again.
 */
import { buildThemeDefault } from "../../config/themes/default";
import { applyTextFontFamily, TEXT_FONT_FAMILY } from "../../config/themes/font_family.web";
import { palette } from "../../config/themes/palette";

const theme = buildThemeDefault();

describe("buildThemeDefault", () => {
  test("every one of the fifteen text styles is dark grey with line height 1.3", () => {
    const styles = Object.values(theme.textStyles);
    expect(styles).toHaveLength(15);
    for (const style of styles) {
      expect(style.color).toBe("#444444");
      // The product is a binary fraction, so an exact comparison could fail on rounding. A style
      // without a fontSize counts as 0 here and passes only with a line height of about 0.
      expect(style.lineHeight).toBeCloseTo((style.fontSize ?? 0) * 1.3);
    }
  });

  test("a disabled outlined button is a dimmed green, not a grey", () => {
    expect(theme.outlinedButton.container.backgroundColor).toBe("#00935F");
    // Hex 00, 93, 5F is 0, 147, 95 in decimal: the same green at 38% opacity.
    expect(theme.outlinedButton.disabledContainer.backgroundColor).toBe("rgba(0, 147, 95, 0.38)");
  });
});

describe("the palette", () => {
  test("each token names its own colour, and a grey the shade it is", () => {
    const entries = Object.entries(palette);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(entries.length);
    for (const [name, value] of entries) {
      // For grey44 the group captures 44, and three times 44 gives #444444. Names of another form
      // give undefined and skip the check.
      const shade = /^grey([0-9A-F]{2})$/.exec(name)?.[1];
      if (shade !== undefined) expect(value).toBe(`#${shade.repeat(3)}`);
    }
  });

  test("the theme's roles are the palette's greys and green", () => {
    expect(theme.colors).toMatchObject({
      text: palette.grey44,
      secondary: palette.grey88,
      primary: palette.green,
      divider: palette.greyF5,
    });
  });
});

describe("one font stack for every text on the web", () => {
  test("rules in the toolkit's default stack take the app's; families set on purpose keep theirs", () => {
    const defaultStack = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
    const rules = [
      { style: { fontFamily: defaultStack } },
      { style: { fontFamily: "material" } },
      { style: { fontFamily: "Roboto" } },
      {},
    ];
    // Browsers throw a SecurityError when a script reads the rules of a cross-origin style sheet.
    // This one stands first in the list, so the test also shows that the sheets after it are still
    // handled.
    const unreadable = {
      get cssRules(): never {
        throw new Error("SecurityError");
      },
    };
    applyTextFontFamily([unreadable, { cssRules: rules }]);
    expect(rules.map((rule) => rule.style?.fontFamily)).toEqual([TEXT_FONT_FAMILY, "material", "Roboto", undefined]);
    expect(TEXT_FONT_FAMILY).toMatch(/^"Hiragino Sans".*"Noto Sans CJK JP"/);
  });
});
