import { BiometricsOption, biometricsOptionText } from "../../../app/models/enum/biometrics_option";

describe("biometricsOptionText", () => {
  test.each<[BiometricsOption, string]>([
    [BiometricsOption.unset, "BiometricsOption.unset"],
    [BiometricsOption.enabled, "BiometricsOption.enabled"],
    [BiometricsOption.disabled, "BiometricsOption.disabled"],
  ])("%s is written as %s", (option, text) => {
    expect(biometricsOptionText(option)).toBe(text);
  });
});
