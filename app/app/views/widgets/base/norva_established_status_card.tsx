import { BaseView } from "../../../../base/views/base_view";
import {
  NorvaEstablishedStatusCardViewModel,
  statusCardValues,
  statusCardVariant,
  StatusCardVariant,
} from "../../../view_models/base/norva_established_status_card_view_model";
import { useAppRouter, useRouterStack } from "../../router/route_contexts";

import { EstablishedBody } from "./status_card/established_body";
import { EstablishedForStoreBody } from "./status_card/established_for_store_body";
import { EstablishedForUseBody } from "./status_card/established_for_use_body";
import { For10Body } from "./status_card/for10_body";
import { For1Body } from "./status_card/for1_body";
import { For20Body } from "./status_card/for20_body";

import type { StatusCardBodyProps } from "./status_card/status_card_parts";
import type { Mission } from "norva_api/src/model/news/mission";
import type { ComponentType, ReactElement } from "react";

/** Each variant's body; none draws nothing. */
const BODIES: Readonly<Record<StatusCardVariant, ComponentType<StatusCardBodyProps> | undefined>> = {
  [StatusCardVariant.none]: undefined,
  [StatusCardVariant.for1]: For1Body,
  [StatusCardVariant.for10]: For10Body,
  [StatusCardVariant.for20]: For20Body,
  [StatusCardVariant.established]: EstablishedBody,
  [StatusCardVariant.establishedForStore]: EstablishedForStoreBody,
  [StatusCardVariant.establishedForUse]: EstablishedForUseBody,
};

function StatusCardBody(props: {
  readonly variant: StatusCardVariant;
  readonly mission: Mission;
  readonly model: NorvaEstablishedStatusCardViewModel;
}): ReactElement | null {
  const router = useAppRouter();
  // The foot and the taps follow the router's location.
  useRouterStack(router);
  const Body = BODIES[props.variant];
  if (Body === undefined) return null;
  return <Body values={statusCardValues(props.mission)} router={router} model={props.model} />;
}

export interface NorvaEstablishedStatusCardProps {
  readonly mission?: Mission;
  /** In the store tab of the store-and-use page. */
  readonly forStore: boolean;
  /** In the use tab of the store-and-use page. */
  readonly forUse: boolean;
}

/** The member's mission progress in the form of their segment and of where the card stands. */
export function NorvaEstablishedStatusCard({
  mission,
  forStore,
  forUse,
}: NorvaEstablishedStatusCardProps): ReactElement | null {
  // No summary or no segment: nothing, and no view model.
  if (mission?.missionSegment === undefined) return null;
  const variant = statusCardVariant(mission, forStore, forUse);
  return (
    <BaseView
      viewModel={NorvaEstablishedStatusCardViewModel}
      builder={(model) => <StatusCardBody variant={variant} mission={mission} model={model} />}
    />
  );
}
