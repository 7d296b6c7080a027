// SVG files are imported as components (react-native-svg-transformer).
declare module "*.svg" {
  import type { FC } from "react";
  import type { SvgProps } from "react-native-svg";

  const content: FC<SvgProps>;
  export default content;
}

// The QR renderer's matrix and path parts (react-native-qrcode-svg/src), imported without its component.
declare module "react-native-qrcode-svg/src/genMatrix" {
  /** The code's modules, row by row (truthy where dark). */
  export default function genMatrix(value: string, errorCorrectionLevel: string): number[][];
}

declare module "react-native-qrcode-svg/src/transformMatrixIntoPath" {
  /** One path of horizontal strokes, each `cellSize` wide, drawing the dark modules. */
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): { readonly cellSize: number; readonly path: string };
}
