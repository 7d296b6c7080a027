// Whole pages render in these tests: a busy machine makes them slower, not wrong.
jest.setTimeout(20_000);
