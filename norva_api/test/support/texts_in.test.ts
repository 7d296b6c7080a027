import { textsIn } from "./texts_in";

class Sealed {
  readonly #secret = "MARK-private";
  toString(): string {
    return `Sealed(${this.#secret})`;
  }
}

function hidden(key: string | symbol, value: unknown): object {
  return Object.defineProperty({}, key, { value, enumerable: false });
}

// The leak tests mean something only as far as this walker reaches.
describe("textsIn", () => {
  it.each<[string, () => unknown]>([
    ["a non-enumerable property", () => hidden("x", "MARK")],
    ["a symbol-keyed property", () => hidden(Symbol("s"), "MARK")],
    ["a property name", () => ({ MARK: 1 })],
    [
      "a getter",
      () => ({
        get x() {
          return "MARK";
        },
      }),
    ],
    ["the cause chain", () => new Error("outer", { cause: new Error("inner", { cause: { detail: "MARK" } }) })],
    ["what toJSON returns", () => ({ toJSON: () => ({ x: "MARK" }) })],
    ["a map key and a map value", () => [new Map([["MARK-key", 1]]), new Map([[1, "MARK-value"]])]],
    ["a set entry", () => ({ s: new Set([{ x: "MARK" }]) })],
    ["a Buffer", () => ({ body: Buffer.from("xxMARKxx") })],
    ["a byte view over part of a buffer", () => new Uint8Array(new TextEncoder().encode("..MARK..").buffer, 2, 4)],
    ["an ArrayBuffer", () => new TextEncoder().encode("MARK").buffer],
    ["a property of a function", () => ({ f: Object.assign(() => undefined, { x: "MARK" }) })],
    ["the text form of the root", () => new Sealed()],
    ["the text form of an error on the cause chain", () => new Error("outer", { cause: new Sealed() })],
  ])("reaches %s", (_name, make) => {
    expect(textsIn(make()).some((text) => text.includes("MARK"))).toBe(true);
  });

  it("ends on cycles and tells of nothing that is not there", () => {
    const a: Record<string, unknown> = { x: "plain" };
    a.self = a;
    a.set = new Set([a]);
    expect(textsIn(a).some((text) => text.includes("MARK"))).toBe(false);
  });
});
