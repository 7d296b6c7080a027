// The safe area has no native module under jest: the library's mock gives fixed insets.
jest.mock("react-native-safe-area-context", () => {
  const mock = jest.requireActual<{ default: object }>("react-native-safe-area-context/jest/mock");
  return mock.default;
});

// Metro turns `__prefetchImport` into a fetch of a chunk when it bundles; jest bundles nothing,
// so there is nothing to fetch ahead.
Object.assign(globalThis, { __prefetchImport: () => undefined });
