/*
 * Runs the fixture models through decoding, rebuilding and encoding and compares the outcome as
 * text, value or error. Failure cases go through `failure`, which strips the wrappers and hands
 * back the innermost cause; one test looks at the wrappers themselves. Later groups cover equality
 * and hashes, the builders' defaults and sharing, and JSON that names its own type under "$". The
 * expected texts depend on the field order and defaults declared in the fixtures.
 */
import { DateTime } from "../../src/runtime/date_time";
import {
  DeserializationError,
  innermostCause,
  NestedFieldError,
  RequiredFieldError,
  ArgumentError,
  WireTypeError,
} from "../../src/runtime/errors";
import { FullType } from "../../src/runtime/full_type";

import { ColourEnum, dec, enc, Leaf, Loose, Odd, OneFlag, OtherFlag, registry, Tree, TwoInts } from "./fixtures";

/**
 * Decodes a text that must fail, checks that the outermost error is a DeserializationError and
 * returns the innermost cause. The throw after the try is out of the catch's reach, so a decode
 * that succeeds is not mistaken for a failure.
 */
function failure(type: { fullType: FullType }, text: string): unknown {
  try {
    dec(type, text);
  } catch (error) {
    expect(error).toBeInstanceOf(DeserializationError);
    return innermostCause(error);
  }
  throw new Error("expected the decode to fail");
}

/**
 * The least a Tree can be decoded from: `id` and the leaf's `code` have no default, while `loose`
 * and `leaves` fill themselves in.
 */
const minimalTree = '{"id":1,"leaf":{"code":"a"}}';

describe("decode and re-encode", () => {
  it("writes required fields and defaults always, optional ones when set, in declaration order", () => {
    // The keys arrive out of order and `unknown` is dropped with all it holds. weight 4, flag
    // false and the empty `leaves` were not sent but are written, since they come from defaults.
    // `secret` is written in full here, although the text form masks it.
    const tree = dec(Tree, '{"tags":["x"],"secret":"s","leaf":{"code":"a"},"id":7,"unknown":{"deep":[1,2]}}');
    expect(enc(Tree, tree)).toBe(
      '{"id":7,"leaf":{"code":"a","weight":4},"loose":{"flag":false},"leaves":[],"tags":["x"],"secret":"s"}',
    );
  });

  it("treats a null member like an absent one", () => {
    expect(dec(Tree, '{"id":1,"leaf":{"code":"a"},"name":null,"tags":null}').equals(dec(Tree, minimalTree))).toBe(true);
    // For a required field, null gives the same error as a missing key and not a type error.
    expect(failure(Leaf, '{"code":null}')).toEqual(new RequiredFieldError("Leaf", "code"));
  });

  it("lets the later of two equal keys win", () => {
    expect(dec(Tree, '{"id":1,"id":2,"leaf":{"code":"a"}}').id).toBe(2);
  });

  it.each([
    ["constructor", '{"id":1,"leaf":{"code":"a"},"constructor":{"x":1},"__proto__":{"id":9},"toString":3}'],
    ["members of every object", '{"valueOf":"v","hasOwnProperty":2,"__proto__":null}'],
  ])("skips keys such as %s without touching prototypes", (_name, text) => {
    // Only the second row's text contains valueOf, so that picks the model; the cast on the next
    // line just satisfies the type checker.
    const type = text.includes("valueOf") ? Odd : Tree;
    const value = dec(type as typeof Tree, text);
    // The first row sends toString as 3. If undeclared keys were copied onto the value, this would
    // be a number.
    expect(typeof value.toString).toBe("function");
    if (type === Odd) expect(enc(Odd, value as never)).toBe('{"valueOf":"v","hasOwnProperty":2}');
    else expect((value as ReturnType<typeof Tree>).id).toBe(1);
  });

  it("keeps a never-sent optional Odd field absent even though every object has that member", () => {
    // Reading valueOf from an empty object finds the inherited function, so a plain property read
    // cannot tell whether the field was sent.
    expect(enc(Odd, dec(Odd, "{}"))).toBe("{}");
  });
});

describe("failures", () => {
  // The last column is a class where only the kind of error matters, or an instance where the
  // message counts too. A leaf sent as {} fails while it is decoded itself, with Leaf's own
  // RequiredFieldError. A leaf that is not sent fails when the Tree is built from defaults, and
  // arrives as Tree's NestedFieldError. With "{}" both id and leaf are lacking, and the leaf is
  // the one reported.
  it.each<[string, string, unknown]>([
    ["a missing required scalar", '{"leaf":{"code":"a"}}', new RequiredFieldError("Tree", "id")],
    [
      "a required nested model failing from its defaults",
      '{"id":1}',
      new NestedFieldError("Tree", "leaf", new RequiredFieldError("Leaf", "code").message),
    ],
    [
      "the nested failure before a missing scalar",
      "{}",
      new NestedFieldError("Tree", "leaf", new RequiredFieldError("Leaf", "code").message),
    ],
    ["a nested model sent without its required field", '{"id":1,"leaf":{}}', new RequiredFieldError("Leaf", "code")],
    ["an integer written 3.0", '{"id":3.0,"leaf":{"code":"a"}}', WireTypeError],
    ["an integer written 1e2", '{"id":1e2,"leaf":{"code":"a"}}', WireTypeError],
    ["an integer with a fraction", '{"id":1.5,"leaf":{"code":"a"}}', WireTypeError],
    ["an integer beyond 2^53", '{"id":9007199254740993,"leaf":{"code":"a"}}', WireTypeError],
    ["a text for an integer", '{"id":"1","leaf":{"code":"a"}}', WireTypeError],
    ["a number for a text", '{"id":1,"name":5,"leaf":{"code":"a"}}', WireTypeError],
    ["a text for a nested model", '{"id":1,"leaf":"a"}', WireTypeError],
    ["a null list element", '{"id":1,"leaf":{"code":"a"},"tags":["a",null]}', WireTypeError],
    ["an enum value outside the list", '{"id":1,"leaf":{"code":"a"},"colour":"red"}', new ArgumentError("red")],
    ["an enum value that is a number", '{"id":1,"leaf":{"code":"a"},"colour":1}', new ArgumentError("")],
    ['an enum value "__proto__"', '{"id":1,"leaf":{"code":"a"},"colour":"__proto__"}', ArgumentError],
    ["a date-time outside the grammar", '{"id":1,"leaf":{"code":"a"},"at":"yesterday"}', Error],
    [
      "an element of a list failing",
      '{"id":1,"leaf":{"code":"a"},"leaves":[{"code":"a"},{}]}',
      new RequiredFieldError("Leaf", "code"),
    ],
  ])("fails on %s", (_name, text, expected) => {
    const cause = failure(Tree, text);
    // A class is a function and an error instance is not, which tells the two kinds of expectation
    // apart.
    if (typeof expected === "function") expect(cause).toBeInstanceOf(expected);
    else {
      expect(cause).toBeInstanceOf((expected as object).constructor);
      expect((cause as Error).message).toBe((expected as Error).message);
    }
  });

  it("wraps once per nesting level and names each declared type", () => {
    let error: unknown;
    try {
      // The bad value is the number 4 for `code`, a text field, inside a list, inside a child,
      // inside another list.
      dec(Tree, '{"id":1,"leaf":{"code":"a"},"children":[{"id":2,"leaf":{"code":"b"},"leaves":[{"code":4}]}]}');
    } catch (e) {
      error = e;
    }
    const names: string[] = [];
    // Follows `inner` from the outside in and stops at the first error that is no wrapper, the
    // actual cause. The last name is String because that is the declared type of `code`.
    for (let e = error; e instanceof DeserializationError; e = e.inner) names.push(e.typeName);
    expect(names).toEqual(["Tree", "BuiltList<Tree>", "Tree", "BuiltList<Leaf>", "Leaf", "String"]);
  });

  it("never puts field values into its messages", () => {
    // Sending a number for the credential text field forces a type error, where quoting the
    // received value would expose it.
    const cause = failure(Tree, '{"id":1,"leaf":{"code":"a"},"secret":42}');
    expect(String((cause as Error).message)).not.toContain("42");
  });
});

describe("scalars", () => {
  // A floating field accepts 1e2, which the integer field refuses above.
  it.each<[string, number]>([
    ["3", 3],
    ["3.5", 3.5],
    ['"NaN"', Number.NaN],
    ['"INF"', Number.POSITIVE_INFINITY],
    ['"-INF"', Number.NEGATIVE_INFINITY],
    ["1e2", 100],
  ])("reads the floating value %s", (wire, value) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(dec(Tree, `{"id":1,"leaf":{"code":"a"},"ratio":${wire}}`).ratio).toBe(value);
  });

  // JSON has no number for NaN or the infinities, so they travel as quoted texts.
  it.each<[number, string]>([
    [Number.NaN, '"NaN"'],
    [Number.POSITIVE_INFINITY, '"INF"'],
    [Number.NEGATIVE_INFINITY, '"-INF"'],
    [0.25, "0.25"],
  ])("writes the floating value %s as %s", (value, wire) => {
    const tree = dec(Tree, minimalTree).rebuild((b) => {
      b.ratio = value;
    });
    expect(enc(Tree, tree)).toContain(`"ratio":${wire}`);
  });

  it("decodes enum wire values and constant names alike, and writes wire values", () => {
    const byWire = dec(Tree, '{"id":1,"leaf":{"code":"a"},"colour":"DARK_BLUE"}');
    // dARKBLUE is the constant's name and DARK_BLUE its wire value. Decoding accepts both, but a
    // value read by name is written back by its wire value, so the text may change on a round
    // trip.
    const byName = dec(Tree, '{"id":1,"leaf":{"code":"a"},"colour":"dARKBLUE"}');
    expect(byWire.colour).toBe(ColourEnum.dARKBLUE);
    expect(byName.colour).toBe(ColourEnum.dARKBLUE);
    expect(enc(Tree, byName)).toContain('"colour":"DARK_BLUE"');
    // The quoted "1" is the wire value of n1; the bare number 1 is refused in the failure cases
    // above.
    expect(dec(Tree, '{"id":1,"leaf":{"code":"a"},"colour":"1"}').colour).toBe(ColourEnum.n1);
    expect([...ColourEnum.values].map(String)).toEqual(["RED", "dARKBLUE", "n1"]);
    // valueOf looks up constant names only, so a wire value that decodes well is refused here.
    expect(() => ColourEnum.valueOf("DARK_BLUE")).toThrow(ArgumentError);
  });

  it("keeps any JSON value as it came, big integers included", () => {
    const tree = dec(Tree, '{"id":1,"leaf":{"code":"a"},"extra":{"n":[1.0,"x",null,12345678901234567890]}}');
    // The written form is not kept inside raw JSON: 1.0 arrives as 1 and is written as 1. The
    // 20-digit integer stays a bigint and keeps its digits.
    expect(tree.extra).toEqual({ n: [1, "x", null, 12345678901234567890n] });
    expect(enc(Tree, tree)).toContain('"extra":{"n":[1,"x",null,12345678901234567890]}');
  });

  it("reads date-times into UTC and refuses to write local ones", () => {
    const tree = dec(Tree, '{"id":1,"leaf":{"code":"a"},"at":"2024-03-05T10:00:00+09:00"}');
    expect(tree.at?.equals(DateTime.utc(2024, 3, 5, 1))).toBe(true);
    // The builder takes a local time without complaint; the refusal comes only when the value is
    // encoded.
    const local = tree.rebuild((b) => {
      b.at = DateTime.local(2024, 3, 5);
    });
    // The anchors pin the whole message, so nothing may be added to it on the way out of the
    // encoder.
    expect(() => enc(Tree, local)).toThrow(/^Must be in utc for serialization\.$/);
  });
});

describe("value semantics", () => {
  it("makes equal values from equal JSON, with equal hashes", () => {
    const text =
      '{"id":1,"ratio":0.5,"leaf":{"code":"a"},"leaves":[{"code":"b"}],"children":[' +
      minimalTree +
      '],"at":"2024-01-01T00:00:00Z","extra":{"a":[1]}}';
    const a = dec(Tree, text);
    const b = dec(Tree, text);
    // Two separate objects, so the equality below cannot come from identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, (b: ReturnType<typeof Tree.builder>) => void]>([
    ["an optional field set in one only", (b) => void (b.name = "x")],
    ["list order", (b) => void b.tags.addAll(["b", "a"])],
    ["a nested field", (b) => void (b.leaf.weight = 5)],
  ])("tells values apart by %s", (_name, change) => {
    const base = dec(Tree, '{"id":1,"leaf":{"code":"a"},"tags":["a","b"]}');
    expect(base.equals(base.rebuild(change))).toBe(false);
  });

  it("compares floating numbers by value: 0.0 equals -0.0 and hashes alike, NaN equals nothing but itself", () => {
    const zero = dec(Tree, '{"id":1,"leaf":{"code":"a"},"ratio":0.0}');
    // Object.is would tell 0 and -0 apart. Since the two models count as equal, the sign must not
    // reach the hash either.
    const negative = dec(Tree, '{"id":1,"leaf":{"code":"a"},"ratio":-0.0}');
    expect(zero.equals(negative)).toBe(true);
    expect(zero.hashCode()).toBe(negative.hashCode());
    const nan = dec(Tree, '{"id":1,"leaf":{"code":"a"},"ratio":"NaN"}');
    // This holds because both sides are the same object. NaN is not equal to NaN, so a second
    // decode of the same text gives an unequal value.
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(dec(Tree, '{"id":1,"leaf":{"code":"a"},"ratio":"NaN"}'))).toBe(false);
  });

  // Equal values must hash alike, so the hash of a JSON object must not depend on the order in
  // which its members are visited.
  it.each<[string, string, string]>([
    ["top-level keys", '{"a":1,"b":2}', '{"b":2,"a":1}'],
    ["nested keys", '{"o":{"x":[{"p":1,"q":2}],"y":null},"z":"t"}', '{"z":"t","o":{"y":null,"x":[{"q":2,"p":1}]}}'],
  ])("hashes equal JSON values alike whatever the order of their %s", (_name, left, right) => {
    const a = dec(Tree, `{"id":1,"leaf":{"code":"a"},"extra":${left}}`);
    const b = dec(Tree, `{"id":1,"leaf":{"code":"a"},"extra":${right}}`);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, string, string]>([
    ["another member value", '{"a":1,"b":2}', '{"a":1,"b":3}'],
    ["another member name", '{"a":1}', '{"b":1}'],
    ["list order", '[{"a":1},{"b":2}]', '[{"b":2},{"a":1}]'],
  ])("still tells JSON values apart by %s, in equality and hash", (_name, left, right) => {
    const a = dec(Tree, `{"id":1,"leaf":{"code":"a"},"extra":${left}}`);
    const b = dec(Tree, `{"id":1,"leaf":{"code":"a"},"extra":${right}}`);
    expect(a.equals(b)).toBe(false);
    // Different values may share a hash in general. This pins just these pairs, so a changed hash
    // function could fail here while equality still works.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it("keeps look-alike models apart", () => {
    expect(OneFlag((b) => void (b.flag = true)).equals(OtherFlag((b) => void (b.flag = true)))).toBe(false);
  });

  // The fixed numbers pin how field hashes are combined. A change there shows up even if equal
  // values would still hash alike.
  it.each<[string, () => number, number]>([
    ["a true flag (own hash 1231)", () => OneFlag((b) => void (b.flag = true)).hashCode(), 357361987],
    ["a false flag (own hash 1237)", () => OneFlag((b) => void (b.flag = false)).hashCode(), 196793886],
    [
      "fields of own hash 0",
      () =>
        TwoInts((b) => {
          b.a = 0;
          b.b = 0;
        }).hashCode(),
      0,
    ],
  ])("hashes %s", (_name, hash, expected) => {
    expect(hash()).toBe(expected);
  });

  it("writes the text form with shared indentation and masked credentials", () => {
    const tree = dec(Tree, '{"id":1,"name":"木","leaf":{"code":"a"},"tags":["x","y"],"secret":"hunter2"}');
    // Unset fields such as ratio and children are left out, while defaults appear: weight=4,
    // flag=false and the empty leaves. A nested model is indented two more spaces, and its closing
    // brace lines up with the field that holds it.
    expect(String(tree)).toBe(
      [
        "Tree {",
        "  id=1,",
        "  name=木,",
        "  leaf=Leaf {",
        "    code=a,",
        "    weight=4,",
        "  },",
        "  loose=Loose {",
        "    flag=false,",
        "  },",
        "  leaves=[],",
        "  tags=[x, y],",
        "  secret=***,",
        "}",
      ].join("\n"),
    );
  });
});

describe("builders", () => {
  it("returns the kept value from a second build, and a new equal one after any field access", () => {
    const builder = Leaf.builder();
    builder.code = "a";
    const first = builder.build();
    expect(builder.build()).toBe(first);
    // Reading a field without changing it is enough to make the next build create a new object.
    void builder.weight;
    const second = builder.build();
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
  });

  it("applies defaults to fresh, nested and decoding builders, but not over a kept value", () => {
    expect(Loose().flag).toBe(false);
    const tree = Tree((b) => {
      b.id = 1;
      b.leaf.code = "c";
    });
    expect(tree.leaf.weight).toBe(4);
    // Defaults are filled in when a fresh builder starts, not at build time. A weight cleared on
    // an existing tree therefore stays undefined, and going through another builder does not bring
    // it back.
    const cleared = tree.rebuild((b) => b.leaf.clear("weight"));
    expect(cleared.leaf.weight).toBeUndefined();
    expect(cleared.toBuilder().build().leaf.weight).toBeUndefined();
  });

  it("gives a required list that was never touched as an empty list, and an optional one read through its builder too", () => {
    const tree = Tree((b) => {
      b.id = 1;
      b.leaf.code = "c";
      // Merely reading `tags` creates its list builder, which makes the optional list present as
      // []. `children` is not read and stays undefined.
      void b.tags;
    });
    expect(tree.leaves).toEqual([]);
    expect(tree.tags).toEqual([]);
    expect(tree.children).toBeUndefined();
    // The built list is frozen, so whoever receives it cannot change the model through it.
    expect(Object.isFrozen(tree.leaves)).toBe(true);
  });

  it("fails to build with the nested failure first", () => {
    // Both `id` and the leaf's `code` are lacking here, and the leaf is reported. The missing `id`
    // shows up once the leaf is complete.
    expect(() => Tree()).toThrow(new NestedFieldError("Tree", "leaf", new RequiredFieldError("Leaf", "code").message));
    expect(() => Tree((b) => void (b.leaf.code = "a"))).toThrow(new RequiredFieldError("Tree", "id"));
  });

  it("shares a decoded list with its builder until the first change", () => {
    const tree = dec(Tree, '{"id":1,"leaf":{"code":"a"},"tags":["a"]}');
    const builder = tree.toBuilder();
    const grown = builder.build();
    // toBe asks for the very same list object: without a change nothing is copied.
    expect(grown.tags).toBe(tree.tags);
    // The first change must give the builder a list of its own; otherwise "b" would also appear in
    // the tree it came from.
    builder.tags.add("b");
    expect(builder.build().tags).toEqual(["a", "b"]);
    expect(tree.tags).toEqual(["a"]);
  });
});

describe("untyped form", () => {
  it('writes "$" first and reads the value back under its own type or none', () => {
    const leaf = Leaf((b) => void (b.code = "x"));
    const text = registry.toJson(leaf);
    expect(text).toBe('{"$":"Leaf","code":"x","weight":4}');
    // Under a declared type the extra "$" key does no harm.
    expect(dec(Leaf, text).equals(leaf)).toBe(true);
    // With no declared type, the name under "$" chooses the model.
    expect((registry.fromJson(text, FullType.unspecified) as typeof leaf).equals(leaf)).toBe(true);
    expect(registry.toJson(ColourEnum.dARKBLUE)).toBe('{"$":"ColourEnum","":"DARK_BLUE"}');
    expect(registry.fromJson('{"$":"ColourEnum","":"DARK_BLUE"}', FullType.unspecified)).toBe(ColourEnum.dARKBLUE);
  });

  it('refuses an untyped object without "$"', () => {
    expect(() => registry.fromJson('{"code":"x"}', FullType.unspecified)).toThrow(DeserializationError);
  });
});

describe("registry", () => {
  it("needs a list factory for exactly the declared list type", () => {
    // Loose itself is registered, but the fixtures declare no list of it, while Tree.leaves
    // declares a list of Leaf. The lookup fails even for "[]", where there is no element to
    // decode.
    const undeclared = FullType.list(Loose.fullType);
    expect(() => registry.fromJson("[]", undeclared)).toThrow(/No list factory for BuiltList<Loose>/);
    expect(registry.fromJson('[{"code":"a"}]', FullType.list(Leaf.fullType))).toHaveLength(1);
  });

  it("decodes a JSON null as no value under any declared type", () => {
    // A top-level null gives undefined and no RequiredFieldError, although Tree has required
    // fields.
    expect(registry.fromJson("null", Tree.fullType)).toBeUndefined();
  });
});
