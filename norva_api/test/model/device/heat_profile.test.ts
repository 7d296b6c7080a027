/*
 * Checks the heat profile models by decoding short JSON texts and comparing what is written back.
 * Two of the models share the same fields, so one table runs the same assertions over both, and a
 * separate test makes sure their values never count as equal. The request tests show which fields
 * must be set before a body can be built and which models accept having none.
 */
import {
  Firmware,
  HeatProfile,
  HeatProfileForEvaluation,
  UserHeatProfileRequest,
  UserHeatProfileUpdateRequest,
} from "../../../src/model/device";
import { TobaccoDivisionEnum } from "../../../src/model/home";
import { ArgumentError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/** Any model, for tables that run over several. */
type Wire = { readonly fullType: FullType<unknown> };

describe("HeatProfile and HeatProfileForEvaluation", () => {
  it.each<[string, Wire]>([
    ["HeatProfile", HeatProfile],
    ["HeatProfileForEvaluation", HeatProfileForEvaluation],
  ])("%s decodes id and data alone, writes them back and names itself in its errors", (name, model) => {
    // The input has data before id, while the output puts id first. The data text is carried as it
    // is, with no attempt to split its pairs.
    expect(encode(model, decode(model, '{"data":"240:30,250:60","id":3}'))).toBe('{"id":3,"data":"240:30,250:60"}');
    // The model name comes from the table row, so this fails if one of the two models reported its
    // errors under the other's name.
    expect(decodeFailure(model, '{"id":3}')).toMatchObject({ modelName: name, fieldName: "data" });
    expect(decodeFailure(model, '{"data":"x"}')).toMatchObject({ modelName: name, fieldName: "id" });
    // The division is optional, but once sent it must be a known one; otherwise the profile is
    // refused rather than decoded without it.
    expect(decodeFailure(model, '{"id":3,"data":"x","tobaccoDivision":"MINT"}')).toBeInstanceOf(ArgumentError);
  });

  it("keeps the two apart however alike their values", () => {
    const text = '{"id":3,"data":"x","tobaccoDivision":"REGULAR"}';
    expect(decode(HeatProfile, text).tobaccoDivision).toBe(TobaccoDivisionEnum.REGULAR);
    // Both sides come from one text, so only the model type can make them differ.
    expect(decode(HeatProfile, text).equals(decode(HeatProfileForEvaluation, text))).toBe(false);
  });

  it("decodes a list whole or not at all", () => {
    const list = FullType.list(HeatProfile.fullType);
    expect(decode(list, '[{"id":1,"data":"a"},{"id":2,"data":"b"}]').map((p) => p.id)).toEqual([1, 2]);
    // The second element has no data, and the valid first one is not returned on its own.
    expect(decodeFailure(list, '[{"id":1,"data":"a"},{"id":2}]')).toMatchObject({ fieldName: "data" });
  });
});

describe("UserHeatProfileRequest", () => {
  it("writes all three keys in order and is built only with all three", () => {
    expect(
      encode(
        UserHeatProfileRequest,
        decode(UserHeatProfileRequest, '{"heatProfileId":2,"evaluationHeatProfileId":1,"name":"朝"}'),
      ),
    ).toBe('{"name":"朝","evaluationHeatProfileId":1,"heatProfileId":2}');
    // With only the name set, both ids are missing, and the error names evaluationHeatProfileId,
    // so it is checked before heatProfileId. The failure comes from building, before anything is
    // encoded.
    expect(() => UserHeatProfileRequest((b) => (b.name = "朝"))).toThrow(
      expect.objectContaining({ fieldName: "evaluationHeatProfileId" }),
    );
  });
});

describe("the optional-only heat models", () => {
  it.each<[string, Wire]>([
    ["Firmware", Firmware],
    ["UserHeatProfileUpdateRequest", UserHeatProfileUpdateRequest],
  ])("%s decodes an empty object and writes it back empty", (_name, model) => {
    // No field is required and none has a default that would be written, so an update with nothing
    // set yields an empty body.
    expect(encode(model, decode(model, "{}"))).toBe("{}");
  });
});
