// Every wire model and enum of the package; the registry registers what this module exports.
export * from "./shared";
export * from "./account";
export * from "./home";
export * from "./spot";
export * from "./point";
export * from "./device";
export * from "./news";
export * from "./user_spot";
export * from "./campaign";
export * from "./shop";
