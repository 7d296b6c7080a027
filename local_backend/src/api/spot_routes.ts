import {
  AreaSpotTile,
  BuyableTobaccoEnum,
  DateTime,
  FavoriteSpot,
  FavoriteSpotCount,
  FullType,
  NoSmokingArea,
  NoSmokingAreaPoint,
  NoSmokingAreaTypeEnum,
  Place,
  PlaceDetail,
  PlaceResult,
  PostPlace,
  PrefectureEnum,
  PresignedUrl,
  SimpleResult,
  SmokableTypeEnum,
  SmokingAreaTypeEnum,
  SpotChargeTypeEnum,
  SpotClassificationEnum,
  SpotForDetail,
  SpotForList,
  SpotForPlace,
  SpotGenreEnum,
  UserPostSpot,
  UserPostSpotImageUrlForm,
} from "norva_api";

import { NO_SMOKING_AREAS } from "../fixtures/no_smoking_areas";
import { PLACES, POST_PLACES } from "../fixtures/places";
import { SPOTS, spotById, TOKYO_STATION, type SpotRecord } from "../fixtures/spots";
import { badRequest, forbidden, HttpError, notFound } from "../http_util";
import { make, MILLIS_PER_DAY, toJson } from "../models";
import { isSafeKey } from "../uploads";

import {
  memberOf,
  optionalQueryNumber,
  pathInt,
  queryInt,
  queryNumber,
  queryText,
  reply,
  signedIn,
  type ApiRequest,
  type MemberApi,
} from "./member_api";

import type { Links } from "../links";
import type { MapPosition, MemberState } from "../state";

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in whole metres. */
export function distanceMetres(a: MapPosition, b: MapPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

// Map tiles: the usual web-map tiling of the world into 2^z by 2^z squares.
const MAX_TILES = 64;

function tileX(lng: number, z: number): number {
  return Math.min(2 ** z - 1, Math.max(0, Math.floor(((lng + 180) / 360) * 2 ** z)));
}

function tileY(lat: number, z: number): number {
  const r = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z;
  return Math.min(2 ** z - 1, Math.max(0, Math.floor(y)));
}

function tileBounds(z: number, x: number, y: number): { north: number; south: number; west: number; east: number } {
  const lngOf = (tx: number) => (tx / 2 ** z) * 360 - 180;
  const latOf = (ty: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * ty) / 2 ** z))) * 180) / Math.PI;
  return { north: latOf(y), south: latOf(y + 1), west: lngOf(x), east: lngOf(x + 1) };
}

/** Tile keys ("z_x_y") covering a region, at most 64 of them. */
export function tilesFor(north: number, south: number, west: number, east: number, zoom: number): string[] {
  let z = Math.max(3, Math.min(17, zoom));
  for (;;) {
    const x0 = tileX(west, z);
    const x1 = tileX(east, z);
    const y0 = tileY(north, z);
    const y1 = tileY(south, z);
    const count = (x1 - x0 + 1) * (y1 - y0 + 1);
    if (count <= MAX_TILES || z <= 3) {
      const keys: string[] = [];
      for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) keys.push(`${z}_${x}_${y}`);
      return keys.slice(0, MAX_TILES);
    }
    z--;
  }
}

export function parseTile(key: string): { z: number; x: number; y: number } | undefined {
  const match = /^(\d{1,2})_(\d{1,6})_(\d{1,6})$/.exec(key);
  if (match === null) return undefined;
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { z, x, y };
}

const POSITIONS_MARK = "~";

/**
 * An anonymous caller's tile keys carry its own centre and position ("z_x_y~lat,lng,lat,lng"):
 * the stand-in keeps nothing of an anonymous client between requests, and the app hands the
 * keys back unchanged.
 */
export function withPositions(key: string, positions: Positions): string {
  const current = positions.current ?? positions.centre;
  return `${key}${POSITIONS_MARK}${positions.centre.lat},${positions.centre.lng},${current.lat},${current.lng}`;
}

/** A tile key and the positions that it carries, if any. */
export function parseAreaTile(
  key: string,
): { tile: { z: number; x: number; y: number }; positions?: Positions } | undefined {
  const mark = key.indexOf(POSITIONS_MARK);
  const tile = parseTile(mark < 0 ? key : key.slice(0, mark));
  if (tile === undefined) return undefined;
  if (mark < 0) return { tile };
  const numbers = key
    .slice(mark + 1)
    .split(",")
    .map((t) => (/^[-+0-9.e]{1,32}$/.test(t) ? Number(t) : NaN));
  const [cLat = NaN, cLng = NaN, pLat = NaN, pLng = NaN] = numbers;
  const isLat = (v: number) => v >= -90 && v <= 90;
  const isLng = (v: number) => v >= -180 && v <= 180;
  if (numbers.length !== 4 || !isLat(cLat) || !isLng(cLng) || !isLat(pLat) || !isLng(pLng)) return undefined;
  return { tile, positions: { centre: { lat: cLat, lng: cLng }, current: { lat: pLat, lng: pLng } } };
}

function latitude(request: ApiRequest, key: string): number {
  const value = queryNumber(request.url, key);
  if (value < -90 || value > 90) throw badRequest(`${key} is not a latitude`);
  return value;
}

function longitude(request: ApiRequest, key: string): number {
  const value = queryNumber(request.url, key);
  if (value < -180 || value > 180) throw badRequest(`${key} is not a longitude`);
  return value;
}

function zoomOf(request: ApiRequest): number {
  const zoom = queryInt(request.url, "zoom");
  if (zoom < 0 || zoom > 22) throw badRequest("zoom must be between 0 and 22");
  return zoom;
}

function normalise(text: string): string {
  return text.normalize("NFKC").toLowerCase().trim();
}

export interface Positions {
  centre: MapPosition;
  current: MapPosition | undefined;
}

/** What the listed spot and the spot detail say alike. */
function sharedFields(spot: SpotRecord, member: MemberState | undefined, links: Links) {
  return {
    id: spot.id,
    name: spot.name,
    smokingType: SmokableTypeEnum.valueOf(spot.smokingType),
    smokingAreaType: SmokingAreaTypeEnum.valueOf(spot.smokingAreaType),
    genre: SpotGenreEnum.valueOf(spot.genre),
    subGenre: spot.subGenre,
    buyableTobaccos: spot.buyableTobaccos.map((b) => BuyableTobaccoEnum.valueOf(b)),
    lat: spot.lat,
    lng: spot.lng,
    openingHours: spot.openingHours,
    isFavorite: member?.favorites.has(spot.id) ?? false,
    isTasting: spot.isTasting,
    isRecycling: spot.genre === "DUVO_SHOP",
    isOnlyBuying: spot.isOnlyBuying,
    hasSpotCoupon: false,
    isCheckInSpot: false,
    imageUrls: [links.media(`spot-${spot.id}`)],
    isDuvoAccessoryBuyable: spot.genre === "DUVO_SHOP",
    isDisallowImagePost: false,
  };
}

function listValue(
  spot: SpotRecord,
  member: MemberState | undefined,
  positions: Positions | undefined,
  links: Links,
): SpotForList {
  return make(SpotForList, {
    ...sharedFields(spot, member, links),
    isBuying: spot.buyableTobaccos.length > 0,
    distanceByCenter: positions === undefined ? undefined : distanceMetres(positions.centre, spot),
    distanceByCurrent: positions?.current === undefined ? undefined : distanceMetres(positions.current, spot),
    isUserPosted: false,
  });
}

function detailValue(spot: SpotRecord, member: MemberState | undefined, links: Links): SpotForDetail {
  return make(SpotForDetail, {
    ...sharedFields(spot, member, links),
    address: spot.streetAddress,
    zipCode: spot.zipCode,
    streetAddress: spot.streetAddress,
    access: spot.access,
    phoneNumber: spot.phoneNumber,
    hasWifi: spot.hasWifi,
    hasPower: spot.hasPower,
    seatCount: spot.seatCount,
    hasPrivateRoom: false,
    hasParking: false,
    chargeType: SpotChargeTypeEnum.valueOf(spot.chargeType),
    comment: spot.comment,
    hostUrl: links.hostUrl,
    hasRoof: spot.hasRoof,
    hasChair: spot.hasChair,
    hasEnclosure: spot.hasEnclosure,
    budget: spot.budget,
    researchedAt: DateTime.utc(2024, 4, 1),
    isRettySpotOriginatedInOndrel: false,
    isRettyCredit: false,
    isUlvetCredit: false,
    isIncentiveSpot: false,
    areaName: "東京駅周辺",
    cityName: spot.cityName,
    prefectureId: 13,
    prefectureName: "東京都",
    isKelvo: false,
    isUnstableSpot: false,
    needReportCorrectImage: false,
  });
}

const IMAGE_NAME = /^[0-9A-Za-z_-][0-9A-Za-z._-]{0,127}$/;
const UPLOAD_ROOT = "public/spotPost/";

/** The image-URL form: a key's folder (at most 1,024 characters, as UTF-8) and a short name. */
const IMAGE_URL_FORM_LIMIT = 4 * 1024;

/** A spot post: its texts and a few image records. */
const SPOT_POST_LIMIT = 64 * 1024;
/** Spots one member may post within a day: each is kept for the whole run. */
export const MAX_POSTS_PER_DAY = 20;

/** Spot detail, map tiles and their spots, favourites, no-smoking areas, places and spot posts. */
export function registerSpotRoutes(api: MemberApi): void {
  const { links, uploads, state, now, accessTokens } = api.deps;

  const positionsOf = (member: MemberState): Positions => ({
    centre: member.mapCentre ?? TOKYO_STATION,
    current: member.currentPosition,
  });

  api.get("/spot/:spotId", "open", (request) => {
    const spot = spotById(pathInt(request, "spotId"));
    if (spot === undefined) throw notFound("no spot has this id");
    return reply(detailValue(spot, memberOf(request), links), SpotForDetail.fullType);
  });

  api.get("/areaSpot/tile", "open", (request) => {
    const leftTopLat = latitude(request, "leftTopLat");
    const leftTopLng = longitude(request, "leftTopLng");
    const rightBottomLat = latitude(request, "rightBottomLat");
    const rightBottomLng = longitude(request, "rightBottomLng");
    const zoom = zoomOf(request);
    const centre = { lat: latitude(request, "centerLat"), lng: longitude(request, "centerLng") };
    const current = { lat: latitude(request, "currentLat"), lng: longitude(request, "currentLng") };
    const member = memberOf(request);
    if (member !== undefined) {
      member.mapCentre = centre;
      member.currentPosition = current;
    }
    const north = Math.max(leftTopLat, rightBottomLat);
    const south = Math.min(leftTopLat, rightBottomLat);
    const west = Math.min(leftTopLng, rightBottomLng);
    const east = Math.max(leftTopLng, rightBottomLng);
    const keys = tilesFor(north, south, west, east, zoom);
    const tiles = member === undefined ? keys.map((key) => withPositions(key, { centre, current })) : keys;
    return reply(make(AreaSpotTile, { tiles }), AreaSpotTile.fullType);
  });

  api.get("/areaSpot", "open", (request) => {
    const area = parseAreaTile(queryText(request.url, "tile"));
    zoomOf(request);
    if (area === undefined) throw badRequest("tile is not a tile key");
    const { tile } = area;
    const b = tileBounds(tile.z, tile.x, tile.y);
    const member = memberOf(request);
    const positions =
      member === undefined ? (area.positions ?? { centre: TOKYO_STATION, current: undefined }) : positionsOf(member);
    const spots = SPOTS.filter((s) => s.lat <= b.north && s.lat > b.south && s.lng >= b.west && s.lng < b.east);
    return reply(
      spots.map((s) => listValue(s, member, positions, links)),
      FullType.list(SpotForList.fullType),
    );
  });

  api.get("/favoriteSpot", "member", (request) => {
    const member = signedIn(request);
    const positions = positionsOf(member);
    const favorites = [...member.favorites.values()]
      .sort((a, b) => b.at - a.at)
      .flatMap((f) => {
        const spot = spotById(f.spotId);
        return spot === undefined
          ? []
          : [
              make(FavoriteSpot, {
                id: f.id,
                spot: listValue(spot, member, positions, links),
                registeredAt: DateTime.fromMilliseconds(f.at),
                isUserPosted: false,
              }),
            ];
      });
    return reply(favorites, FullType.list(FavoriteSpot.fullType));
  });

  const favoriteTarget = (request: ApiRequest): { member: MemberState; spotId: number } => {
    const member = signedIn(request);
    const spotId = pathInt(request, "spotId");
    if (spotById(spotId) === undefined) throw notFound("no spot has this id");
    return { member, spotId };
  };

  api.get("/favoriteSpot/:spotId", "member", (request) => {
    const { member, spotId } = favoriteTarget(request);
    return reply(make(SimpleResult, { result: member.favorites.has(spotId) }), SimpleResult.fullType);
  });

  api.post("/favoriteSpot/:spotId", "member", (request) => {
    const { member, spotId } = favoriteTarget(request);
    if (!member.favorites.has(spotId)) member.favorites.set(spotId, { id: state.newId(), spotId, at: now() });
    return reply(make(FavoriteSpotCount, { count: member.favorites.size }), FavoriteSpotCount.fullType);
  });

  api.delete("/favoriteSpot/:spotId", "member", (request) => {
    const { member, spotId } = favoriteTarget(request);
    member.favorites.delete(spotId);
    return reply(make(FavoriteSpotCount, { count: member.favorites.size }), FavoriteSpotCount.fullType);
  });

  api.get("/noSmokingArea", "open", (request) => {
    const here = { lat: latitude(request, "lat"), lng: longitude(request, "lng") };
    const areas = NO_SMOKING_AREAS.filter((a) =>
      a.points.some(([lat, lng]) => distanceMetres(here, { lat, lng }) <= 5000),
    ).map((a) => {
      const lat = a.points.reduce((s, [p]) => s + p, 0) / a.points.length;
      const lng = a.points.reduce((s, [, p]) => s + p, 0) / a.points.length;
      return make(NoSmokingArea, {
        name: a.name,
        type: NoSmokingAreaTypeEnum.valueOf(a.type),
        prefecture: PrefectureEnum.valueOf(a.prefecture),
        lat: Math.round(lat * 1e6) / 1e6,
        lng: Math.round(lng * 1e6) / 1e6,
        points: a.points.map(([pLat, pLng]) => make(NoSmokingAreaPoint, { lat: pLat, lng: pLng })),
        spotReportDetail: a.spotReportDetail,
      });
    });
    return reply(areas, FullType.list(NoSmokingArea.fullType));
  });

  api.get("/place", "open", (request) => {
    const word = normalise(queryText(request.url, "word"));
    const matches = (name: string, aliases: readonly string[] = []) =>
      word !== "" && [name, ...aliases].some((n) => normalise(n).includes(word));
    return reply(
      make(PlaceResult, {
        spots: SPOTS.filter((s) => matches(s.name)).map((s) =>
          make(SpotForPlace, {
            id: s.id,
            name: s.name,
            lat: s.lat,
            lng: s.lng,
            isOnlyBuying: s.isOnlyBuying,
            isBuying: s.buyableTobaccos.length > 0,
          }),
        ),
        places: PLACES.filter((p) => matches(p.name, p.aliases)).map((p) =>
          make(Place, { placeId: p.placeId, name: p.name }),
        ),
      }),
      PlaceResult.fullType,
    );
  });

  api.get("/place/:placeId", "open", (request) => {
    const place = PLACES.find((p) => p.placeId === request.params.placeId);
    if (place === undefined) throw notFound("no place has this id");
    return reply(make(PlaceDetail, { lat: place.lat, lng: place.lng }), PlaceDetail.fullType);
  });

  api.get("/postPlace", "open", (request) => {
    const hasWord = request.url.searchParams.has("word");
    const lat = optionalQueryNumber(request.url, "lat");
    const lng = optionalQueryNumber(request.url, "lng");
    if ((lat === undefined) !== (lng === undefined)) throw badRequest("lat and lng go together");
    if (!hasWord && lat === undefined) throw badRequest("the query needs word, or lat and lng");
    const word = hasWord ? normalise(queryText(request.url, "word")) : "";
    let places = [...POST_PLACES];
    if (hasWord) places = places.filter((p) => word !== "" && normalise(p.name).includes(word));
    if (lat !== undefined && lng !== undefined) {
      const here = { lat: latitude(request, "lat"), lng: longitude(request, "lng") };
      places = places
        .filter((p) => distanceMetres(here, p) <= 1500)
        .sort((a, b) => distanceMetres(here, a) - distanceMetres(here, b));
    }
    return reply(
      places.map((p) =>
        make(PostPlace, {
          name: p.name,
          lat: p.lat,
          lng: p.lng,
          prefecture: p.prefecture,
          city: p.city,
          streetAddress: p.streetAddress,
          otherAddress: p.otherAddress,
          classification: SpotClassificationEnum.valueOf(p.classification),
          url: p.url,
          phoneNumber: p.phoneNumber,
        }),
      ),
      FullType.list(PostPlace.fullType),
    );
  });

  api.post("/userPostSpot/image/url", "open", async (request) => {
    const form = await request.body(UserPostSpotImageUrlForm.fullType, IMAGE_URL_FORM_LIMIT);
    if (!IMAGE_NAME.test(form.name)) throw badRequest("name must be a plain file name");
    if (!form.folderName.startsWith(UPLOAD_ROOT) || !form.folderName.endsWith("/"))
      throw badRequest(`folderName must be a folder below ${UPLOAD_ROOT}`);
    const key = `${form.folderName}${form.name}`;
    if (!isSafeKey(key)) throw badRequest("folderName is not a valid folder");
    const member = memberOf(request);
    // The app's folder: "public/spotPost/" + member id + "/" + API access token + "/".
    const [, , owner = "", token = ""] = form.folderName.split("/");
    // A member uploads into the member's own folder only.
    if (member !== undefined && owner !== member.memberId) throw forbidden("the folder belongs to another member");
    // The proof value alone names nobody: the folder's token has to show whose folder it is.
    if (member === undefined && accessTokens.check(token, owner) === undefined) {
      throw forbidden("the folder is not that of a current access token");
    }
    return reply(make(PresignedUrl, { uploadUrl: uploads.presign(key), key }), PresignedUrl.fullType);
  });

  // Posts of each member still being read: their slots are taken before the body arrives.
  const postsInProgress = new Map<string, number>();
  api.post("/userPostSpot/auth", "member", async (request) => {
    const member = signedIn(request);
    const since = now() - MILLIS_PER_DAY;
    const today = state.postedSpots.filter((p) => p.memberId === member.memberId && p.at > since);
    const inProgress = postsInProgress.get(member.memberId) ?? 0;
    if (today.length + inProgress >= MAX_POSTS_PER_DAY) {
      const retryAfter = Math.ceil(((today[0]?.at ?? now()) + MILLIS_PER_DAY - now()) / 1000);
      throw new HttpError(429, "too_many_requests", `at most ${MAX_POSTS_PER_DAY} spots a day`, {
        "retry-after": String(Math.max(1, retryAfter)),
      });
    }
    postsInProgress.set(member.memberId, inProgress + 1);
    try {
      const spot = await request.body(UserPostSpot.fullType, SPOT_POST_LIMIT);
      if (spot.name.trim() === "") throw badRequest("name is empty");
      if (spot.lat < -90 || spot.lat > 90 || spot.lng < -180 || spot.lng > 180)
        throw badRequest("lat and lng are not a position");
      for (const image of spot.images ?? []) {
        const folder = image.folderName ?? "";
        const name = image.imageName ?? "";
        if (folder === "" && name.startsWith("https")) continue;
        if (uploads.get(`${folder}${name}`) === undefined)
          throw badRequest("an image of the spot has not been uploaded");
        if (folder.split("/")[2] !== member.memberId) throw forbidden("an image of the spot belongs to another member");
      }
      const id = state.newId();
      state.postedSpots.push({ id, memberId: member.memberId, json: toJson(spot, UserPostSpot.fullType), at: now() });
      return { status: 200, json: JSON.stringify({ id, spotPublishStatus: "UNCONFIRMED" }) };
    } finally {
      const left = (postsInProgress.get(member.memberId) ?? 1) - 1;
      if (left > 0) postsInProgress.set(member.memberId, left);
      else postsInProgress.delete(member.memberId);
    }
  });
}
