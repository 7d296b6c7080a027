// Where the mission cards go: the status card, one mission's card and a completed mission's
// card come with the home screen's mission cards; until then these draw nothing.
import type { Mission, MissionDetail } from "norva_api";
import type { ReactElement } from "react";

export function StatusCardSlot(_props: {
  readonly mission: Mission | undefined;
  readonly collect: boolean;
  readonly use: boolean;
}): ReactElement | null {
  return null;
}

export function MissionCardSlot(_props: { readonly mission: MissionDetail }): ReactElement | null {
  return null;
}

export function MissionCompleteCardSlot(_props: { readonly mission: MissionDetail }): ReactElement | null {
  return null;
}
