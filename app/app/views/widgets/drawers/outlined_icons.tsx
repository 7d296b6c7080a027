import Svg, { Path } from "react-native-svg";

import type { ReactElement } from "react";

interface OutlinedIconProps {
  readonly size: number;
  readonly color: string;
}

// The outlined forms, which the icon font lacks.
const HOME_OUTLINED = "M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z";
const MAP_OUTLINED =
  "M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM10 5.47l4 1.4v11.66l-4-1.4V5.47zm-5 .99l3-1.01v11.7l-3 1.16V6.46zm14 11.08l-3 1.01V6.86l3-1.16v11.84z";

export function HomeOutlinedIcon({ size, color }: OutlinedIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={HOME_OUTLINED} fill={color} />
    </Svg>
  );
}

export function MapOutlinedIcon({ size, color }: OutlinedIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={MAP_OUTLINED} fill={color} />
    </Svg>
  );
}
