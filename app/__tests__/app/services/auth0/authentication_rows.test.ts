/*
 * Checks how the test context's container is wired for sign-in: which token resolves to which
 * class, the order in which the rows were registered, and that pass-code view models are not
 * shared. Each test builds its own context, so nothing resolved in one test carries over to
 * another.
 */
import { AbstractAuthenticationServiceToken } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { AuthenticationService } from "../../../../app/services/auth0/authentication_service";
import { AbstractPasscodeLockServiceToken } from "../../../../app/services/plugin/abstract/abstract_passcode_lock_service";
import { PasscodeLockService } from "../../../../app/services/plugin/passcode_lock_service";
import { PasscodeLockPageViewModel } from "../../../../app/view_models/pages/passcode_lock_page_view_model";
import { createTestContext } from "../../../support/test_context";

describe("the locator's sign-in rows", () => {
  test("the authentication service is registered under its interface only", () => {
    const { container } = createTestContext();
    expect(container.get(AbstractAuthenticationServiceToken)).toBeInstanceOf(AuthenticationService);
    // Asking by the concrete class finds no row, so callers have to go through the token.
    expect(container.isRegistered(AuthenticationService)).toBe(false);
    expect(container.get(AbstractPasscodeLockServiceToken)).toBeInstanceOf(PasscodeLockService);
  });

  test("it comes after the storage, widget, review and mission services it needs, before the login service", () => {
    const order = createTestContext().container.registrationOrder;
    const at = (name: string): number => order.indexOf(name);
    const auth = at("AbstractAuthenticationService");
    for (const earlier of [
      "AbstractSecureStorageService",
      "HomeWidgetService",
      "DeepLinkService",
      "ReviewApiService",
      "MissionApiService",
    ]) {
      // A name that is absent gives -1, which would pass the less-than check below, so presence is
      // proved first.
      expect(at(earlier)).toBeGreaterThanOrEqual(0);
      expect(at(earlier)).toBeLessThan(auth);
    }
    expect(at("LoginApiService")).toBe(auth + 1);
    expect(at("HomeWidgetService")).toBe(at("DeepLinkService") - 1);
  });

  test("every pass-code page gets a new view model", () => {
    const { container } = createTestContext();
    // `toBe` compares identity, so one cached instance returned twice would fail here.
    expect(container.get(PasscodeLockPageViewModel)).not.toBe(container.get(PasscodeLockPageViewModel));
  });
});
