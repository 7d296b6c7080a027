/** The member's choice of biometrics for the app lock; stored by its member's name. */
export enum BiometricsOption {
  unset = "unset",
  enabled = "enabled",
  disabled = "disabled",
}

/** The members in their declared order: a stored name is matched against them in this order. */
export const BIOMETRICS_OPTIONS: readonly BiometricsOption[] = [
  BiometricsOption.unset,
  BiometricsOption.enabled,
  BiometricsOption.disabled,
];

/** "BiometricsOption." followed by the member's name, as a log line writes the option. */
export function biometricsOptionText(option: BiometricsOption): string {
  return `BiometricsOption.${option}`;
}
