import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { WalkThroughPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractWalkThroughService } from "../../services/system/abstract/abstract_walk_through_service";
import type { ImageSourcePropType } from "react-native";

const CAROUSEL: readonly ImageSourcePropType[] = [
  require("../../../assets/images/pages/walkthrough/carousel-1.png"),
  require("../../../assets/images/pages/walkthrough/carousel-2.png"),
  require("../../../assets/images/pages/walkthrough/carousel-3.png"),
  require("../../../assets/images/pages/walkthrough/carousel-4.png"),
  require("../../../assets/images/pages/walkthrough/carousel-5.png"),
];

/** What a picture says in its words: its headline and the lines under it. */
export interface WalkThroughPictureText {
  readonly headline: string;
  readonly lines: string;
}

/** The words each picture draws, in the pictures' order, for those who cannot see them. */
const PICTURE_TEXTS: readonly WalkThroughPictureText[] = [
  { headline: "NORVAへようこそ", lines: "ランクとポイント、キャンペーンをホームでまとめてチェック" },
  { headline: "パックコードでポイント", lines: "パックのコードを読み取ってポイントをためましょう" },
  { headline: "喫煙所MAP", lines: "近くの喫煙所を地図で探してお気に入りに登録できます" },
  { headline: "会員証とデバイス", lines: "会員証のQRコードを表示、デバイスの登録もアプリから" },
  { headline: "ウィジェットで素早く", lines: "ホーム画面のウィジェットからよく使う機能をすぐに起動" },
];

/** The app's introduction in five pictures. */
export class WalkThroughPageViewModel extends BaseViewModel {
  static readonly locatorKey = WalkThroughPageViewModelKey;

  constructor(
    private readonly walkThrough: AbstractWalkThroughService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** The five pictures, in order. */
  get contents(): readonly ImageSourcePropType[] {
    return [...CAROUSEL];
  }

  /** The words of picture `index` (0 to 4), as drawn in it. */
  pictureText(index: number): WalkThroughPictureText {
    return PICTURE_TEXTS[Math.min(PICTURE_TEXTS.length - 1, Math.max(0, index))] as WalkThroughPictureText;
  }

  /** The name of picture `index`: its words in one line. */
  pictureDescription(index: number): string {
    const { headline, lines } = this.pictureText(index);
    return `${headline} ${lines}`;
  }

  /** Handed over to the storage, not waited for. */
  setShowWalkThrough(): void {
    this.walkThrough.setShowWalkThrough();
  }
}
