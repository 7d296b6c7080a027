import { loadRestClientStack } from "../../base/services/http/load_rest_client_stack";

describe("the REST client's code", () => {
  const scheduler = { yield: jest.fn(() => Promise.resolve()) };
  beforeAll(() => Object.assign(globalThis, { scheduler }));
  afterAll(() => Reflect.deleteProperty(globalThis, "scheduler"));

  test("runs its modules in steps that leave the thread to the browser, the first time only", async () => {
    const first = await loadRestClientStack();
    expect(scheduler.yield).toHaveBeenCalledTimes(2);
    expect(typeof first.createHttpClient).toBe("function");

    const [second, third] = await Promise.all([loadRestClientStack(), loadRestClientStack()]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(scheduler.yield).toHaveBeenCalledTimes(2);
  });
});
