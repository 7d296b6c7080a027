import { OpenIdConnectError } from "../../../../app/services/auth0/abstract/abstract_open_id_connect_client";
import { passwordGrantMemberServiceOf } from "../../../../app/services/auth0/abstract/abstract_password_grant_member_service";
import { AuthWorld, idTokenWith, MEMBER_ID_CLAIM } from "../../../support/auth_fakes";

describe("the member named by a password grant", () => {
  test.each<[string, AuthWorld["oidc"]["passwordAnswer"], string | undefined]>([
    [
      "an id token with the member claim",
      { accessToken: "a", refreshToken: undefined, idToken: idTokenWith({ [MEMBER_ID_CLAIM]: "10000102" }) },
      "10000102",
    ],
    ["no id token", { accessToken: "a", refreshToken: undefined, idToken: undefined }, undefined],
    [
      "an id token without the claim",
      { accessToken: "a", refreshToken: undefined, idToken: idTokenWith({ sub: "x" }) },
      undefined,
    ],
    [
      "no access token",
      { accessToken: undefined, refreshToken: undefined, idToken: idTokenWith({ [MEMBER_ID_CLAIM]: "10000102" }) },
      undefined,
    ],
    ["a refusal", new OpenIdConnectError("refused", "invalid_grant", "invalid_grant", 400), undefined],
    ["no answer", new OpenIdConnectError("unreachable", "offline"), undefined],
  ])("%s", async (_, answer, member) => {
    const world = new AuthWorld();
    world.oidc.passwordAnswer = answer;
    await expect(world.service.passwordGrantMemberId("member@example.com", "Secret-Pass-9")).resolves.toBe(member);
    expect(world.oidc.grants()).toEqual(["password"]);
    // Nothing of the grant is stored.
    await expect(world.storage.getDmId()).resolves.toBeUndefined();
  });
});

describe("the grant check the easy-login setting gets", () => {
  test("an authentication service without its own check accepts no pair", async () => {
    const check = passwordGrantMemberServiceOf({ isAuthorized: () => Promise.resolve(true) });
    await expect(check.passwordGrantMemberId("member@example.com", "Secret-Pass-9")).resolves.toBeUndefined();
    const world = new AuthWorld();
    expect(passwordGrantMemberServiceOf(world.service)).toBe(world.service);
  });
});
