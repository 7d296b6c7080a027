// Web: the page's address is the route, so no link starts the app; tests set one. The phone
// variant is launch_link_service.native.ts.
export { LaunchLinkRecorder as LaunchLinkService } from "./launch_link_recorder";
