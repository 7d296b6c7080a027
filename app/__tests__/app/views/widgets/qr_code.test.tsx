import { render } from "@testing-library/react-native";
import jsQR from "jsqr";
import { Path } from "react-native-svg";

import { QrCode } from "../../../../app/views/widgets/qr_code";

/** Paints the drawn strokes (each "M x y L x2 y", `width` thick) into an RGBA image, 4 px a unit. */
function paint(d: string, width: number, size: number, margin: number): { data: Uint8ClampedArray; side: number } {
  const scale = 4;
  const side = Math.round((size + margin * 2) * scale);
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x1, y, x2] of d.matchAll(/M(\S+) (\S+) L(\S+) \S+/g)) {
    const top = Math.round((Number(y) - width / 2 + margin) * scale);
    const bottom = Math.round((Number(y) + width / 2 + margin) * scale);
    const left = Math.round((Number(x1) + margin) * scale);
    const right = Math.round((Number(x2) + margin) * scale);
    for (let row = top; row < bottom; row += 1)
      for (let column = left; column < right; column += 1)
        data.fill(0, (row * side + column) * 4, (row * side + column) * 4 + 3);
  }
  return { data, side };
}

describe("QrCode", () => {
  test.each([["NORVA-MEMBER:1"], ["https://norva.example/members/0123456789?card=qr"]])(
    "draws a code that a reader decodes back to %j",
    (value) => {
      const { UNSAFE_getByType } = render(
        <QrCode value={value} size={200} ecl="L" quietZone={10} color="#000000" backgroundColor="transparent" />,
      );
      const { d, strokeWidth } = UNSAFE_getByType(Path).props as { d: string; strokeWidth: number };
      const { data, side } = paint(d, strokeWidth, 200, 10);
      expect(jsQR(data, side, side)?.data).toBe(value);
    },
  );
});
