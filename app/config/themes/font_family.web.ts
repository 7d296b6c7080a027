// Browser variant; font_family.ts is the phone one.

/** Japanese fonts first, so that a browser draws kana and kanji in a Japanese face. */
export const TEXT_FONT_FAMILY: string | undefined =
  '"Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans JP", "Noto Sans CJK JP", "Yu Gothic", Meiryo, system-ui, sans-serif';
