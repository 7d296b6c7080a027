export * from "./serial_accumulation_for_shop_app";
export * from "./shop_campaign";
export * from "./shop_transaction";
export * from "./shop_user";
export * from "./transfer_target_store";
