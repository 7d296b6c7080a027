// Suites start the stand-in as a child process; on a cold machine its first start takes seconds.
// Set here because jest honours `testTimeout` only in the root config, not in a project's.
jest.setTimeout(60_000);
