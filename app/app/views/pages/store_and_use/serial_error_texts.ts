// The refusal of a pack-code registration, shared by both entry pages: its own module, so that
// neither page's code is loaded with the other's.
export const SERIAL_ERROR_TITLE = "シリアルの読込に失敗しました";
export const SERIAL_ERROR_TEXT = "別のパックコードの読み込みをしてください。";
