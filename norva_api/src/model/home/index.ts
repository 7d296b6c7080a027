// Files without imports from other domains first: a domain that imports this index back through
// a cycle then already finds their enums.
export * from "./tobacco_enums";
export * from "./brand";
export * from "./micro_copy";
export * from "./release_note";
export * from "./norvagram";
export * from "./wallpaper";
export * from "./popup_group";
export * from "./account_banner";
export * from "./banner";
export * from "./advertisement_section_asset";
export * from "./device_and_accessory_setting";
export * from "./rectangle_a";
export * from "./rectangle_b";
export * from "./content";
export * from "./home_campaign_page";
export * from "./pickup";
export * from "./home_carousel";
export * from "./tobacco";
export * from "./user_status_card";
