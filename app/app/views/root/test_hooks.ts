// Phones: no browser tests drive a phone bundle, so a store build carries no test hook even
// when its environment file names E2E_HOOKS. The web build's hook is test_hooks.web.ts.
import type { TestHookInstaller } from "./test_hook_context";

export const installTestHooks: TestHookInstaller = () => undefined;
