import { IdTypeNameEnum } from "norva_api/src/model/account/id_type_name_enum";
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";

import { BroadcastStreamController } from "../../../../app/event_dispatchers/broadcast_stream_controller";
import {
  AuthenticationEvent,
  AuthenticationState,
} from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { NorvaAppBarViewModel } from "../../../../app/view_models/widgets/norva_app_bar_view_model";
import { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { flushPromises, RecordingLogger } from "../../../support/test_context";

function status(isDraft: boolean): LoginUserStatus {
  return LoginUserStatus((b) => {
    b.totalPoints = 3000;
    b.rank = UserRankEnum.SILVER;
    b.idType = IdTypeNameEnum.SID_A;
    b.isDraft = isDraft;
  });
}

/** The authentication state and the member-status replies, as the tests give them. */
class World {
  state = AuthenticationState.unauthorized;
  readonly stateController = new BroadcastStreamController<AuthenticationEvent>();
  readonly replies: ((reply: NorvaHttpResponse<LoginUserStatus>) => void)[] = [];
  readonly statusService = {
    getLoginUserStatus: (): Promise<NorvaHttpResponse<LoginUserStatus>> =>
      new Promise((resolve) => this.replies.push(resolve)),
  };

  model(): { model: NorvaAppBarViewModel; notifications: () => number } {
    const model = new NorvaAppBarViewModel(this, this.statusService, new RecordingLogger());
    let count = 0;
    model.addListener(() => (count += 1));
    return { model, notifications: () => count };
  }

  async publish(state: AuthenticationState): Promise<void> {
    this.state = state;
    this.stateController.add(new AuthenticationEvent(state));
    await flushPromises();
  }
}

describe("the app bar's draft-review badge", () => {
  test.each<[string, AuthenticationState, NorvaHttpResponse<LoginUserStatus> | undefined, boolean]>([
    ["a draft reviewer", AuthenticationState.authorized, new NorvaHttpResponse({ data: status(true) }), true],
    ["a member", AuthenticationState.authorized, new NorvaHttpResponse({ data: status(false) }), false],
    [
      "a failed status read",
      AuthenticationState.authorized,
      new NorvaHttpResponse({ error: new NorvaHttpError({ statusCode: 500 }) }),
      false,
    ],
    ["a visitor (no read)", AuthenticationState.unauthorized, undefined, false],
  ])("%s", async (_, state, reply, shown) => {
    const world = new World();
    world.state = state;
    const { model, notifications } = world.model();
    expect(world.replies).toHaveLength(reply === undefined ? 0 : 1);
    if (reply !== undefined) world.replies[0]?.(reply);
    await flushPromises();
    expect(model.isDraft).toBe(shown);
    // The page is told whenever the badge changes, so it never stays stale.
    expect(notifications()).toBe(shown ? 1 : 0);
  });

  test("signing in checks again, signing out hides it at once, and a reply after sign-out is dropped", async () => {
    const world = new World();
    const { model, notifications } = world.model();
    await world.publish(AuthenticationState.authorized);
    world.replies[0]?.(new NorvaHttpResponse({ data: status(true) }));
    await flushPromises();
    expect(model.isDraft).toBe(true);

    await world.publish(AuthenticationState.authorized);
    await world.publish(AuthenticationState.unauthorized);
    expect(model.isDraft).toBe(false);
    world.replies[1]?.(new NorvaHttpResponse({ data: status(true) }));
    await flushPromises();
    expect(model.isDraft).toBe(false);
    expect(notifications()).toBe(2);
  });

  test("a disposed view model listens no more", async () => {
    const world = new World();
    const { model } = world.model();
    model.onCalledDispose();
    model.dispose();
    expect(world.stateController.hasListener).toBe(false);
    await world.publish(AuthenticationState.authorized);
    expect(world.replies).toHaveLength(0);
  });
});
