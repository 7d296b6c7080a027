// The code of the sign-in page's session, in one chunk that the first sign-in loads: the
// redirect pop-up needs expo-web-browser from the same chunk, so the start carries neither.
export { maybeCompleteAuthSession } from "expo-web-browser";

export { ExpoAuthorizationSession } from "./expo_authorization_session";
