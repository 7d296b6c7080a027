/** The state of every view model. */
export enum LoadingState {
  inPreparation = "inPreparation",
  loading = "loading",
  done = "done",
  error = "error",
}

/** "LoadingState." followed by the value's name. */
export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${state}`;
}
