import path from "node:path";

import { glyphSubsetFor, usedGlyphs } from "../icon_glyphs.cjs";

const MAP = { home: 1, close: 2, "check-box": 3, "check-box-outline-blank": 4, search: 5 };

describe("the icon glyphs bundled", () => {
  test("names written as literals anywhere are kept, whatever the quotes, a condition or a prop; nothing else", () => {
    const sources = [
      `<MaterialIcons name="home" size={24} />`,
      "const icon = on ? 'check-box' : `check-box-outline-blank`;",
      `<Row icon="close" label="閉じる" /> // "search" in a comment counts too`,
      `const word = "homepage"; const other = "Close";`,
    ];
    expect(usedGlyphs(MAP, sources)).toEqual({
      "check-box": 3,
      "check-box-outline-blank": 4,
      close: 2,
      home: 1,
      search: 5,
    });
    expect(usedGlyphs(MAP, [`"homepage"`, `"Close"`])).toEqual({});
  });

  test("only the sets' glyph maps are replaced", () => {
    const subsets = { MaterialIcons: "/out/icons/MaterialIcons.json" };
    const map = path.join(
      "node_modules",
      "@expo",
      "vector-icons",
      "build",
      "vendor",
      "react-native-vector-icons",
      "glyphmaps",
    );
    expect(glyphSubsetFor(`/repo/${map}/MaterialIcons.json`, subsets)).toBe("/out/icons/MaterialIcons.json");
    expect(glyphSubsetFor(`/repo/${map}/Feather.json`, subsets)).toBeUndefined();
    expect(glyphSubsetFor("/repo/app/assets/MaterialIcons.json", subsets)).toBeUndefined();
  });
});
