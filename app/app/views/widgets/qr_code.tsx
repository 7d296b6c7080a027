import { useMemo } from "react";
import genMatrix from "react-native-qrcode-svg/src/genMatrix";
import transformMatrixIntoPath from "react-native-qrcode-svg/src/transformMatrixIntoPath";
import Svg, { Path, Rect } from "react-native-svg";

import type { ReactElement } from "react";

export interface QrCodeProps {
  readonly value: string;
  /** Width and height of the code without its margin. */
  readonly size: number;
  readonly ecl: "L" | "M" | "Q" | "H";
  /** The margin around the code, in the same units as `size`. */
  readonly quietZone: number;
  readonly color: string;
  readonly backgroundColor: string;
}

/**
 * A QR code drawn as one path. Only the renderer's matrix and path parts are imported: its
 * component also brings the logo drawing and the SVG and CSS parsers behind it, which no code
 * here uses.
 */
export function QrCode({ value, size, ecl, quietZone, color, backgroundColor }: QrCodeProps): ReactElement {
  const { path, cellSize } = useMemo(() => transformMatrixIntoPath(genMatrix(value, ecl), size), [value, size, ecl]);
  const outer = size + quietZone * 2;
  return (
    <Svg viewBox={`${-quietZone} ${-quietZone} ${outer} ${outer}`} width={size} height={size}>
      <Rect x={-quietZone} y={-quietZone} width={outer} height={outer} fill={backgroundColor} />
      <Path d={path} strokeLinecap="butt" stroke={color} strokeWidth={cellSize} />
    </Svg>
  );
}
