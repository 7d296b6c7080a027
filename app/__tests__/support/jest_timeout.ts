import { configure } from "@testing-library/react-native";

// Whole pages render in these tests, their code loaded lazily: a busy machine makes them
// slower, not wrong.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5_000 });
