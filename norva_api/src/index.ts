// The REST client package: client, endpoints, wire models and their runtime.
export * from "./api";
export * from "./api/index";
export * from "./api_util";
export * from "./auth/auth_interceptors";
export * from "./date_serializer";
export { Date as WireDate } from "./model/date";
export * from "./http_client_error";
export * from "./model";
export * from "./runtime/date_time";
export * from "./runtime/errors";
export * from "./runtime/full_type";
export * from "./runtime/json";
export * from "./runtime/list_builder";
export * from "./runtime/registry";
export * from "./runtime/wire_enum";
export * from "./runtime/wire_model";
export * from "./serializers";
