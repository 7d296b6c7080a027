import { regionOfView } from "../../../../app/services/plugin/abstract/abstract_map_view_service";

// The Web Mercator edge: the latitude where the square world ends.
const EDGE = 85.0511287798;

describe("the region a map of a given size shows", () => {
  test.each<[string, Parameters<typeof regionOfView>, [number, number, number, number]]>([
    [
      "the whole world in one 256-point tile",
      [
        { target: { latitude: 0, longitude: 0 }, zoom: 0 },
        { width: 256, height: 256 },
      ],
      [-EDGE, -180, EDGE, 180],
    ],
    [
      "a quarter of it one zoom in",
      [
        { target: { latitude: 0, longitude: 0 }, zoom: 1 },
        { width: 256, height: 256 },
      ],
      [-66.5132604431, -90, 66.5132604431, 90],
    ],
    [
      "half the world's width and a quarter of its height one zoom in",
      [
        { target: { latitude: 0, longitude: 90 }, zoom: 1 },
        { width: 256, height: 128 },
      ],
      [-40.9798980696, 0, 40.9798980696, 180],
    ],
  ])("%s", (_case, [camera, size], [south, west, north, east]) => {
    const { southwest, northeast } = regionOfView(camera, size);
    expect(
      [southwest.latitude, southwest.longitude, northeast.latitude, northeast.longitude].map((n) => n.toFixed(6)),
    ).toEqual([south, west, north, east].map((n) => n.toFixed(6)));
  });

  test("away from the equator the centre stands between the edges in Mercator, nearer the north in degrees", () => {
    // Tokyo station at zoom 16 on a phone: 390 points are 390 / 2^24 of the world's width.
    const { southwest, northeast } = regionOfView(
      { target: { latitude: 35.681236, longitude: 139.767125 }, zoom: 16 },
      { width: 390, height: 700 },
    );
    expect(northeast.longitude - southwest.longitude).toBeCloseTo((390 / 256 / 2 ** 16) * 360, 10);
    expect((southwest.longitude + northeast.longitude) / 2).toBeCloseTo(139.767125, 10);
    expect(northeast.latitude - 35.681236).toBeLessThan(35.681236 - southwest.latitude);
  });
});
