// Web: browsers have no app shortcuts; the recorder lets tests send one. The phone variant is
// quick_actions_service.native.ts.
export { QuickActionsRecorder as QuickActionsService } from "./quick_actions_recorder";
