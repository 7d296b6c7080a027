/*
 * Tests the photo upload of a posted spot from end to end over a local server that plays both the
 * API issuing upload URLs and the bucket receiving the bytes. For each picked photo the service
 * asks for an upload URL and then sends a PUT to it, while https entries pass through untouched.
 * The handler reads two shared variables at request time, so a test can change the replies even in
 * the middle of an upload. The server's request list shows what was sent and in which order.
 */
import { fileExtensionOf, UserPostSpotApiService } from "../../../app/services/norva/user_post_spot_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";
import { FullRecordingLogger, markersIn } from "../../support/full_recording_logger";
import { createNodeClient, headerOf } from "../../support/local_http_server";

import { ACCESS_TOKEN, deadBaseUrl, MEMBER_ID, ServiceWorld } from "./support/service_world";

import type {
  PhotoBytes,
  PickedPhoto,
  SpotPhotoEntry,
  UserPostSpotApiServiceOptions,
} from "../../../app/services/norva/user_post_spot_api_service";
import type { Reply, RecordedRequest } from "../../support/local_http_server";

/**
 * Written out in full instead of being composed from the constants, so a change in the folder
 * format shows up. One test ties it back to the member id and token.
 */
const FOLDER = "public/spotPost/dm-000123/api-token-abc/";
/**
 * The clock stands still at this value, so differing photo names can only come from the service's
 * own counting.
 */
const NOW = 1714521600000;

let world: ServiceWorld;
let putStatus: number;
/**
 * When set, it replaces the normal answer to the upload-URL request; undefined keeps the normal
 * one.
 */
let uploadReply: ((request: RecordedRequest) => Reply) | undefined;

beforeEach(async () => {
  world = await ServiceWorld.start();
  await world.signIn();
  putStatus = 200;
  uploadReply = undefined;
  // The path is compared as the server sees it, so both hosts of the real flow are served here and
  // told apart by path alone.
  world.server.handler = (request) => {
    if (request.path === "/api/userPostSpot/image/url") {
      if (uploadReply !== undefined) return uploadReply(request);
      const { name } = JSON.parse(request.body) as { name: string };
      // The upload URL points back at this same server, with the requested name in its path, so
      // each PUT can be matched to its photo.
      return { body: { uploadUrl: `${world.server.origin}/bucket/${name}`, key: name } };
    }
    // The status is read for each request, not when the handler is installed, which lets a test
    // fail one PUT after an earlier one has succeeded.
    if (request.path.startsWith("/bucket/")) return { status: putStatus, body: {} };
    return { status: 404, body: {} };
  };
});

afterEach(async () => {
  await world.stop();
});

/**
 * Options given by a test win over the defaults. The file reader is set after the spread because a
 * caller may pass it explicitly as undefined, which would otherwise wipe out the default.
 */
function service(options: Partial<UserPostSpotApiServiceOptions> = {}): UserPostSpotApiService {
  return new UserPostSpotApiService({
    ...world.options(),
    createUploadClient: createNodeClient,
    clock: () => NOW,
    ...options,
    // Node buffers: the test runner's own typed arrays are foreign to the Node HTTP client.
    readFile: options.readFile ?? ((photo) => Promise.resolve(Buffer.from(`bytes of ${photo.path}`))),
  });
}

const urlRequests = (): RecordedRequest[] =>
  world.server.requests.filter((r) => r.path === "/api/userPostSpot/image/url");
const puts = (): RecordedRequest[] => world.server.requests.filter((r) => r.method === "PUT");

/**
 * Reduces each image to its folder and name, so the expectations do not depend on its other
 * fields.
 */
function named(images: { folderName?: string; imageName?: string }[]): [string | undefined, string | undefined][] {
  return images.map((image) => [image.folderName, image.imageName]);
}

describe("uploading a spot's photos", () => {
  test("server images are named as they are, without any request", async () => {
    const response = await service().userPostSpotImageFileUpload([
      "https://img.example/a.jpg",
      "https://img.example/b.png",
    ]);

    expect(named([...(response.data?.build() ?? [])])).toEqual([
      ["", "https://img.example/a.jpg"],
      ["", "https://img.example/b.png"],
    ]);
    // The upload-URL request would be counted here too, so zero means the server images cost no
    // traffic at all.
    expect(world.server.requests).toHaveLength(0);
  });

  test("an empty list gives an empty list", async () => {
    const response = await service().userPostSpotImageFileUpload([]);
    expect(response.data?.build()).toEqual([]);
  });

  test("a mixed list keeps its order; each picked photo gets its own name and one PUT of its bytes", async () => {
    // The entries cover an upper-case extension, a server image between picked ones, a file
    // without an extension under a folder with a dot, and a lower-case extension.
    const entries: SpotPhotoEntry[] = [
      { path: "file:///photos/IMG_0001.JPG" },
      "https://img.example/kept.jpg",
      { path: "file:///photos.d/camera-shot" },
      { path: "file:///photos/IMG_0002.heic" },
    ];
    const response = await service().userPostSpotImageFileUpload(entries);

    // The server image uses up no number: the three picked photos get NOW, NOW + 1 and NOW + 2,
    // although the last one is fourth in the list. The dot in "photos.d" is not taken for an
    // extension, so the second name is the bare number.
    expect(named([...(response.data?.build() ?? [])])).toEqual([
      [FOLDER, `${NOW}.JPG`],
      ["", "https://img.example/kept.jpg"],
      [FOLDER, `${NOW + 1}`],
      [FOLDER, `${NOW + 2}.heic`],
    ]);
    expect(urlRequests().map((r) => r.body)).toEqual([
      `{"name":"${NOW}.JPG","folderName":"${FOLDER}"}`,
      `{"name":"${NOW + 1}","folderName":"${FOLDER}"}`,
      `{"name":"${NOW + 2}.heic","folderName":"${FOLDER}"}`,
    ]);
    // Each body names the path it was read from, so swapped bytes between two photos would show.
    expect(puts().map((r) => [r.path, r.body])).toEqual([
      [`/bucket/${NOW}.JPG`, "bytes of file:///photos/IMG_0001.JPG"],
      [`/bucket/${NOW + 1}`, "bytes of file:///photos.d/camera-shot"],
      [`/bucket/${NOW + 2}.heic`, "bytes of file:///photos/IMG_0002.heic"],
    ]);
  });

  test("the folder is the member id and the access token as they are; the PUT carries no member header", async () => {
    expect(FOLDER).toBe(`public/spotPost/${MEMBER_ID}/${ACCESS_TOKEN}/`);
    // Nothing escaped or encoded, whatever characters the two hold.
    await world.storage.setDmId("dm 7+ü");
    // The slash, plus, equals sign and percent sign would all change under URL encoding, and an
    // already encoded %2F would show a second encoding or a decoding.
    await world.storage.setNorvaApiAccessToken("tok.en/a+b=%2F");
    await service().userPostSpotImageFileUpload([{ path: "/tmp/a.jpg" }]);

    const form = JSON.parse(urlRequests()[0].body) as { folderName: string };
    expect(form.folderName).toBe("public/spotPost/dm 7+ü/tok.en/a+b=%2F/");
    const [put] = puts();
    // The bucket is addressed through its own URL, so neither the API credentials nor a cookie may
    // travel with the PUT.
    for (const name of ["norva-access-token", "norva-user-id", "norva-map-access-token", "cookie", "authorization"]) {
      expect(headerOf(put, name)).toBeUndefined();
    }
  });

  test("two calls in the same millisecond still name their photos apart", async () => {
    // Both calls must go through one instance. The clock gives NOW twice, so the second name has
    // to move on to NOW + 1 by what that instance remembers.
    const uploads = service();
    const first = await uploads.userPostSpotImageFileUpload([{ path: "/a.jpg" }]);
    const second = await uploads.userPostSpotImageFileUpload([{ path: "/b.jpg" }]);
    expect([first, second].map((r) => r.data?.build()[0]?.imageName)).toEqual([`${NOW}.jpg`, `${NOW + 1}.jpg`]);
  });
});

describe("a failed upload", () => {
  const three: SpotPhotoEntry[] = [{ path: "/1.jpg" }, { path: "/2.jpg" }, { path: "/3.jpg" }];

  // Each row holds a name, an action that breaks the back end, and the expected status. A refused
  // PUT ends as badRequest whatever its own status, while a failure to get the upload URL ends as
  // internalServerError.
  test.each<[string, () => void, ResponseStatus]>([
    ["a PUT answered 403", () => void (putStatus = 403), ResponseStatus.badRequest],
    ["a PUT answered 500", () => void (putStatus = 500), ResponseStatus.badRequest],
    [
      "an upload-URL error reply",
      () => void (uploadReply = () => ({ status: 401, body: {} })),
      ResponseStatus.internalServerError,
    ],
    [
      "an upload-URL reply that does not decode",
      () => void (uploadReply = () => ({ body: { key: "k" } })),
      ResponseStatus.internalServerError,
    ],
  ])("%s on the second photo ends the upload there with the error value only", async (_case, breakIt, status) => {
    const uploads = service();
    // Counts the upload-URL requests, so the break can begin exactly with the second photo.
    let handled = 0;
    const original = world.server.handler;
    world.server.handler = (request) => {
      if (request.path === "/api/userPostSpot/image/url") handled += 1;
      // Runs before the original handler reads the shared variables, so the second photo's own
      // requests already meet the failure. The second PUT sets the same value again, which changes
      // nothing.
      if (handled === 2) breakIt();
      return original(request);
    };
    const response = await uploads.userPostSpotImageFileUpload(three);

    expect(response.data).toBeUndefined();
    expect(response.error?.status).toBe(status);
    // Two requests mean that the second photo was begun and the third was not.
    expect(urlRequests()).toHaveLength(2);
    // The first photo stays uploaded; the third is never handled.
    expect(puts()[0].path).toBe(`/bucket/${NOW}.jpg`);
    // The number of PUTs differs by case: a refused PUT is itself recorded, giving two, while a
    // failed URL request leaves just the first. The checks therefore look at the paths instead of
    // a count.
    expect(puts().some((r) => r.path.endsWith(`${NOW + 2}.jpg`))).toBe(false);
    expect(world.crashReporting.records).toHaveLength(1);
    expect(world.logger.lines.filter((line) => line.level === "error")).toHaveLength(1);
  });

  test.each<[string, SpotPhotoEntry, ((photo: PickedPhoto) => Promise<PhotoBytes>) | undefined]>([
    ["an entry that is neither https text nor a picked file", "http://img.example/a.jpg", undefined],
    ["a file that cannot be read", { path: "/gone.jpg" }, () => Promise.reject(new Error("ENOENT"))],
  ])("%s is a 400 error value", async (_case, entry, readFile) => {
    // The valid https entry comes first, to show that one bad entry turns the whole answer into an
    // error value.
    const response = await service({ readFile }).userPostSpotImageFileUpload(["https://img.example/ok.jpg", entry]);

    expect(response.error?.status).toBe(ResponseStatus.badRequest);
    expect(response.error?.message).toBe("入力内容に不備があります。");
    expect(world.crashReporting.records).toHaveLength(1);
  });

  test("a PUT that cannot connect is a 400 error value, logged and recorded without the signed URL or the bytes", async () => {
    const dead = await deadBaseUrl();
    // The URL reply itself succeeds, so the failure arises only on connecting for the PUT. The
    // query string holds a marker that can be searched for later.
    uploadReply = () => ({ body: { uploadUrl: `${dead}/bucket/x.jpg?X-Sig=SECRET-SIG`, key: "x" } });
    const logger = new FullRecordingLogger();
    const readFile = (): Promise<PhotoBytes> => Promise.resolve(Buffer.from("PHOTO-BYTES-MARK"));
    const response = await service({ logger, readFile }).userPostSpotImageFileUpload([{ path: "/x.jpg" }]);

    expect(response.error?.status).toBe(ResponseStatus.badRequest);
    const [record] = world.crashReporting.records;
    expect(record.error).toMatchObject({ code: "ECONNREFUSED" });
    // The logged message must be the very message of the recorded error, so the two reports cannot
    // drift apart.
    expect(logger.messages("error")).toEqual([(record.error as Error).message]);
    expect((record.error as Error).message).toContain("ECONNREFUSED");
    // The search takes in the error objects themselves and not just their messages, since a
    // network error can carry the request's URL or body in its properties.
    const handed = [...world.crashReporting.records, ...logger.lines.map((line) => line.handed)];
    expect(markersIn(handed, ["SECRET-SIG", "X-Sig", "PHOTO-BYTES-MARK", "/bucket/x.jpg"])).toEqual([]);
  });
});

describe("a photo file's extension", () => {
  // A leading dot marks a hidden file and not an extension, only the last of several dots counts,
  // and dots in a folder or host name are ignored.
  test.each<[string, string]>([
    ["/photos/IMG_0001.JPG", ".JPG"],
    ["file:///photos.d/shot", ""],
    ["/photos/.hidden", ""],
    ["/photos/archive.tar.gz", ".gz"],
    ["blob:http://127.0.0.1:8787/6f1c", ""],
  ])("%s → %p", (path, extension) => {
    expect(fileExtensionOf(path)).toBe(extension);
  });
});
