/*
 * Checks how the API services are registered in the container of one test context, which both
 * tests share. Lookups go by token or by class, and the results are compared by type or by
 * identity. No API call is made.
 */
import { AbstractSerialAccumulationApiServiceToken } from "../../../app/services/norva/abstract/abstract_serial_accumulation_api_service";
import { AccessTokenApiService } from "../../../app/services/norva/access_token_api_service";
import { HomeApiService } from "../../../app/services/norva/home_api_service";
import { QuestionnaireApiService } from "../../../app/services/norva/questionnaire_api_service";
import { SerialAccumulationApiService } from "../../../app/services/norva/serial_accumulation_api_service";
import { createTestContext } from "../../support/test_context";

describe("the API services in the container", () => {
  const { container } = createTestContext();

  test("the service with an interface is found under it only, the access-token service under its own class", () => {
    expect(container.get(AbstractSerialAccumulationApiServiceToken)).toBeInstanceOf(SerialAccumulationApiService);
    // Code that asks for the concrete class would not find it: this service has to be requested
    // through its abstract token.
    expect(container.isRegistered(SerialAccumulationApiService)).toBe(false);
    expect(container.get(AccessTokenApiService)).toBeInstanceOf(AccessTokenApiService);
  });

  test("are singletons; the questionnaire service has its two plans", () => {
    // Identity matters here, not equality: two lookups must give the very same object, so state
    // held in the service is shared by its users.
    expect(container.get(HomeApiService)).toBe(container.get(HomeApiService));
    const questionnaires = container.get(QuestionnaireApiService);
    expect([questionnaires.feelOfUsingPlanId, questionnaires.opinionsOrBugReportPlanId]).toEqual([
      "NRVAPP0001",
      "NRVAPP0002",
    ]);
  });
});
