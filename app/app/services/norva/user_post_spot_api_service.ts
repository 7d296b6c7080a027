import { HttpClientError, TransportFailure } from "norva_api/src/http_client_error";
import { ImageForUserPostSpot } from "norva_api/src/model/user_spot/image_for_user_post_spot";
import { UserPostSpotImageUrlForm } from "norva_api/src/model/user_spot/user_post_spot_image_url_form";
import { ListBuilder } from "norva_api/src/runtime/list_builder";

import { loadHttpClientFactory } from "../../../base/services/http/load_rest_client_stack";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import type { NorvaApi } from "norva_api/src/api";
import type { UserPostSpot } from "norva_api/src/model/user_spot/user_post_spot";
import type { JsonValue } from "norva_api/src/runtime/json";

/** A photo picked on the device from the camera or the album: its file or blob URI. */
export interface PickedPhoto {
  readonly path: string;
}

/** A photo of a new spot: the URL of one already on the server ("https…"), or a picked one. */
export type SpotPhotoEntry = string | PickedPhoto;

/** A picked photo's bytes, as the upload sends them. */
export type PhotoBytes = ArrayBuffer | Uint8Array | Blob;

export interface UserPostSpotApiServiceOptions extends NorvaOperationServiceOptions {
  readonly readFile?: (photo: PickedPhoto) => Promise<PhotoBytes>;
  /** The plain HTTP client of the photo PUTs. */
  readonly createUploadClient?: (config: CreateAxiosDefaults) => AxiosInstance;
  /** Milliseconds since the epoch, for the file names. */
  readonly clock?: () => number;
}

/** A photo entry that is neither a server image's URL nor a picked file. */
export class UnsupportedPhotoEntryError extends Error {
  override readonly name = "UnsupportedPhotoEntryError";
  constructor() {
    super("A spot photo is neither an https URL nor a picked file.");
  }
}

/** The storage refused a photo's PUT. */
export class PhotoUploadRejectedError extends Error {
  override readonly name = "PhotoUploadRejectedError";
  constructor(readonly statusCode: number) {
    super(`The photo upload was answered with status ${statusCode}.`);
  }
}

const BAD_REQUEST = 400;

/** The extension of the path's last segment with its dot, or "" when it has none. */
export function fileExtensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

/**
 * The upload folder of a member's photos, as the back end expects it: member id and API access
 * token, neither escaped.
 */
export function uploadFolderOf(dmId: string, accessToken: string): string {
  return `public/spotPost/${dmId}/${accessToken}/`;
}

function isPickedPhoto(entry: unknown): entry is PickedPhoto {
  return typeof entry === "object" && entry !== null && typeof (entry as PickedPhoto).path === "string";
}

async function readWholeFile(photo: PickedPhoto): Promise<PhotoBytes> {
  const response = await fetch(photo.path);
  return response.blob();
}

/**
 * Sends the bytes with a plain PUT (no header of its own, no time-out) and gives the reply's
 * status. A failure in transport is thrown as a `TransportFailure`: the client's own error
 * holds the signed URL, the bytes and the socket, none of which may reach a log or a crash record.
 */
async function putWithoutHeaders(
  createClient: (config: CreateAxiosDefaults) => AxiosInstance | Promise<AxiosInstance>,
  url: string,
  bytes: PhotoBytes,
): Promise<number> {
  try {
    const client = await createClient({});
    client.defaults.headers.common = {};
    // Every status is answered here; the caller decides what counts as uploaded.
    const reply = await client.put(url, bytes, {
      validateStatus: () => true,
      transformRequest: [(data: unknown) => data],
    });
    return reply.status;
  } catch (error) {
    throw new TransportFailure(error instanceof Error ? error : new Error("The photo upload failed in transport."));
  }
}

/** The add-spot flow's photo upload and the posting of the new spot. */
export class UserPostSpotApiService extends NorvaOperationService {
  private readonly readFile: (photo: PickedPhoto) => Promise<PhotoBytes>;
  private readonly createUploadClient: (config: CreateAxiosDefaults) => AxiosInstance | Promise<AxiosInstance>;
  private readonly clock: () => number;
  private lastFileMillis = 0;

  constructor(options: UserPostSpotApiServiceOptions = {}) {
    super(options);
    this.readFile = options.readFile ?? readWholeFile;
    this.createUploadClient = options.createUploadClient ?? (async (config) => (await loadHttpClientFactory())(config));
    this.clock = options.clock ?? Date.now;
  }

  createUserPostSpotAuth(userPostSpot: UserPostSpot): Promise<NorvaHttpResponse<JsonValue>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getUserPostSpotApi().createUserPostSpotAuth({ userPostSpot }),
    );
  }

  /**
   * Uploads the picked photos one after another and names every entry for the spot, in order.
   * The first failure ends the whole upload; photos sent before it stay on the storage.
   */
  async userPostSpotImageFileUpload(
    entries: readonly SpotPhotoEntry[],
  ): Promise<NorvaHttpResponse<ListBuilder<ImageForUserPostSpot>>> {
    const images = new ListBuilder<ImageForUserPostSpot>();
    let api: NorvaApi;
    try {
      api = await this.norvaPrivateApi();
    } catch (error) {
      return this.errorResponseOf(error);
    }
    const dmId = await this.secureStorage.getDmId();
    const accessToken = await this.secureStorage.getNorvaApiAccessToken();
    if (dmId === undefined || accessToken === undefined) return this.statusResponse(BAD_REQUEST);

    const folder = uploadFolderOf(dmId, accessToken);
    for (const entry of entries) {
      try {
        if (typeof entry === "string" && entry.startsWith("https")) {
          images.add(
            ImageForUserPostSpot((b) => {
              b.folderName = "";
              b.imageName = entry;
            }),
          );
          continue;
        }
        if (!isPickedPhoto(entry)) throw new UnsupportedPhotoEntryError();
        const fileName = `${this.nextFileMillis()}${fileExtensionOf(entry.path)}`;
        const form = UserPostSpotImageUrlForm((b) => {
          b.name = fileName;
          b.folderName = folder;
        });
        const reply = await api.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({
          userPostSpotImageUrlForm: form,
        });
        const uploadUrl = reply.data?.uploadUrl;
        if (uploadUrl === undefined) return this.statusResponse(reply.statusCode);
        const status = await putWithoutHeaders(this.createUploadClient, uploadUrl, await this.readFile(entry));
        // Counted as uploaded only when the storage took it: a spot must not name a photo it refused.
        if (status < 200 || status >= 300) throw new PhotoUploadRejectedError(status);
        images.add(
          ImageForUserPostSpot((b) => {
            b.folderName = folder;
            b.imageName = fileName;
          }),
        );
      } catch (error) {
        return new NorvaHttpResponse({ error: await this.uploadFailed(error) });
      }
    }
    return new NorvaHttpResponse({ data: images });
  }

  private async uploadFailed(error: unknown): Promise<NorvaHttpError> {
    if (error instanceof HttpClientError) return this.reportTransportFailure(error);
    this.logger.error(error instanceof Error ? error.message : String(error), error);
    await this.record(error);
    return new NorvaHttpError({ statusCode: BAD_REQUEST });
  }

  // Milliseconds of the current time, moved on where two photos would share a name.
  private nextFileMillis(): number {
    this.lastFileMillis = Math.max(this.clock(), this.lastFileMillis + 1);
    return this.lastFileMillis;
  }
}
