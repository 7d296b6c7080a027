/*
 * Covers the posting of a spot by a user: one call obtains a presigned URL for an image, the other
 * posts the spot itself.
 */
import { PresignedUrl } from "../model/shared/results";
import { UserPostSpot } from "../model/user_spot/user_post_spot";
import { UserPostSpotImageUrlForm } from "../model/user_spot/user_post_spot_image_url_form";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

import type { JsonValue } from "../runtime/json";

export class UserPostSpotApi extends Endpoint {
  /**
   * Sends only the form and gets back a URL; the image itself is not part of this request.
   */
  readonly getUserPostSpotImageUploadPresignedUrl = this.operation<
    { userPostSpotImageUrlForm: UserPostSpotImageUrlForm },
    PresignedUrl
  >({
    method: "POST",
    path: "/userPostSpot/image/url",
    body: { arg: "userPostSpotImageUrlForm", type: UserPostSpotImageUrlForm.fullType },
    response: PresignedUrl.fullType,
    anonymous: true,
  });

  /**
   * Unlike the image URL call, this one is not marked anonymous, and its reply is plain JSON
   * without a model.
   */
  readonly createUserPostSpotAuth = this.operation<{ userPostSpot: UserPostSpot }, JsonValue>({
    method: "POST",
    path: "/userPostSpot/auth",
    body: { arg: "userPostSpot", type: UserPostSpot.fullType },
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });
}
