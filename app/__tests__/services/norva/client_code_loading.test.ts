/*
 * Checks what an API call gives when the lazily loaded code of the HTTP client cannot be fetched.
 * A mocked module throws on loading while a flag is false, and the same service instance is then
 * used again with the flag back at true. The failure must arrive as an error value and be
 * reported, and must not stick.
 */
import { LoginNativeAppResult } from "norva_api/src/model/account/login_native_app_result";

import { LoginApiService } from "../../../app/services/norva/login_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";

import { minimalJsonOf } from "./support/minimal_json";
import { ServiceWorld } from "./support/service_world";

// The chunk of the HTTP and REST clients: unreachable while this is false, as without network.
let mockCodeReachable = true;
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names start with "mock". The factory runs when the module is first loaded, so it sees the flag's
// value at that moment.
jest.mock("../../../base/services/http/rest_client_stack", () => {
  if (!mockCodeReachable) throw new Error("Loading chunk rest_client_stack failed.");
  return jest.requireActual("../../../base/services/http/rest_client_stack");
});

let world: ServiceWorld;

beforeEach(async () => {
  // Set back first, so a test that ended with the flag at false cannot affect the next one.
  mockCodeReachable = true;
  world = await ServiceWorld.start();
});

afterEach(async () => {
  await world.stop();
});

describe("code of the HTTP client that cannot be fetched", () => {
  test("an API call gives the error value of a lost network, reported; once it is back, the next call loads it", async () => {
    world.server.handler = () => ({ body: { ...minimalJsonOf(LoginNativeAppResult), isMaintenance: true } });
    const service = new LoginApiService(world.options());
    // Switched off only after the service is built: the client code is loaded by the call, not by
    // the constructor.
    mockCodeReachable = false;

    const offline = await service.isMaintenance();
    expect(offline.data).toBeUndefined();
    expect(offline.error?.status).toBe(ResponseStatus.noConnection);
    // Nothing reached the server, so the error comes from the failed load and not from a reply.
    expect(world.server.requests).toHaveLength(0);
    expect(world.crashReporting.records).toHaveLength(1);

    mockCodeReachable = true;
    const online = await service.isMaintenance();
    expect(online.data?.isMaintenance).toBe(true);
  });
});
