export * from "./address";
export * from "./image";
export * from "./prefecture";
export * from "./results";
